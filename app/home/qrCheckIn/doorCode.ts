import { hasCustomization, type OrgRecord, type PersonRecord } from '@/model';

export const DOOR_LOCK_FLAG = 'integrations/doorlock/zkTeco';

/** The org's name for the header, "none" without one. */
export function locationName(org: Pick<OrgRecord, 'name'> | undefined): string {
  return typeof org?.name === 'string' ? org.name : 'none';
}

/** Whether the screen offers the door-code QR at all. */
export function doorLockOn(org: Pick<OrgRecord, 'customizations'> | undefined): boolean {
  return !!org && hasCustomization(org, DOOR_LOCK_FLAG);
}

/**
 * The door code as the reader expects it, or null when the person has none: a placeholder
 * code would only show a QR that opens nothing.
 */
export function doorCodeText(person: Pick<PersonRecord, 'profileData'> | undefined): string | null {
  const code = person?.profileData?.doorCode;
  if (typeof code === 'number') return Number.isFinite(code) ? String(code) : null;
  if (typeof code === 'string') return code.trim() === '' ? null : code;
  return null;
}

/**
 * Passes on only the first code the camera reads: the scanner reports every frame that
 * shows one, and a second report would open the kiosk page twice.
 */
export function firstReadGate(onRead: (text: string) => void): (text: unknown) => void {
  let done = false;
  return (text) => {
    if (done || typeof text !== 'string') return;
    done = true;
    onRead(text);
  };
}
