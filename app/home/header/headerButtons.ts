export type HomeKind = 'family' | 'staff';

type ButtonPerson = { type?: unknown } | undefined;
type ButtonOrg = { customizations?: Record<string, unknown> } | undefined;

/** Which of the optional header buttons show for this user on this home screen. */
export function headerButtons(
  kind: HomeKind,
  person: ButtonPerson,
  org: ButtonOrg,
): { camera: boolean; qr: boolean } {
  const type = person?.type;
  const qrFlag = Boolean(org?.customizations?.['people/qrCodeCheckin/enabled']);
  return {
    camera: type === 'staff' || type === 'admin',
    qr: qrFlag && (kind === 'staff' || type === 'family'),
  };
}
