/** What opening a link needs of the system. */
export type LinkOpener = {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
  /** The titled "Error" alert. */
  showError(title: string, message: string): void;
};

const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/** Only web, mail and phone addresses go to the system; a server text may carry any other. */
export function isOpenableLink(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url)?.[1]?.toLowerCase();
  return scheme !== undefined && OPENABLE_SCHEMES.includes(scheme);
}

/**
 * Opens a link written with or without spaces around it. A link of another scheme, or one the
 * system cannot open, gives the "Error" alert.
 */
export async function openLink(link: unknown, opener: LinkOpener): Promise<void> {
  const url = typeof link === 'string' ? link.trim() : '';
  const refuse = () => opener.showError('Error', 'Your link could not be opened');
  if (!isOpenableLink(url)) {
    refuse();
    return;
  }
  try {
    if (!(await opener.canOpenURL(url))) {
      refuse();
      return;
    }
    await opener.openURL(url);
  } catch {
    refuse();
  }
}
