import { loginRedirectUrl, originOf } from '@/shell/webview';

export const NO_AGE_GROUP = 'Choose age group';

const DAY_MS = 24 * 60 * 60 * 1000;
const two = (n: number) => String(n).padStart(2, '0');

/** A day as "MM/DD/YYYY" on the device's calendar. */
export function dayText(date: Date): string {
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
}

export function rangeText(start: Date, end: Date): string {
  return `${dayText(start)} - ${dayText(end)}`;
}

/** Today and tomorrow as the range text. */
export function defaultRangeText(now: number): string {
  return rangeText(new Date(now), new Date(now + DAY_MS));
}

// Fixed once per run, when the app loads this module, and not renewed for later openings.
export const APP_START_RANGE = defaultRangeText(Date.now());

/** "Choose age group", then the org's age group labels. */
export function ageGroupChoices(groups: { label: string }[] | false | undefined): string[] {
  return [NO_AGE_GROUP, ...(Array.isArray(groups) ? groups.map((g) => g.label) : [])];
}

/**
 * The portfolio page, signed in with the login token. Every value is percent-encoded inside
 * the page's own address, which is then encoded again as the redirect's destination, so no
 * blank, slash, "&" or "#" of a label or the token can end a part early or add one. Without
 * a token or a valid server address there is no page to open.
 */
export function portfolioUrl(
  appUrl: string,
  personId: string,
  range: string,
  ageGroup: string,
  token: string | null | undefined,
): string | undefined {
  if (!token || !originOf(appUrl)) return undefined;
  const age = ageGroup === NO_AGE_GROUP ? '' : ageGroup;
  const dest =
    `/people/${encodeURIComponent(personId)}/portfolio` +
    `?date-range=${encodeURIComponent(range)}&age-group=${encodeURIComponent(age)}`;
  return loginRedirectUrl(appUrl, dest, token);
}
