import type { OrgRecord } from '@/model/orgs';

/** The room of one part of a multi-part SMS. */
export const GSM_SEGMENT_SEPTETS = 153;
export const UCS2_SEGMENT_UNITS = 67;
export const DEFAULT_SMS_POSTFIX = '... bm://open';

// Characters of the GSM-7 extension table: each is sent as an escape and a septet.
const GSM_EXTENSION = new Set('\f^{}\\[~]|€');

// Every character the GSM-7 alphabet sends, its extension table included. Written out here
// rather than taken from a segment-counting library, which brings a grapheme splitter with it.
const GSM_ALPHABET = new Set(
  '\n\f\r !"#$%&\'()*+,-./0123456789:;<=>?@ABCDEFGHIJKLMNOPQRSTUVWXYZ[\\]^_' +
    'abcdefghijklmnopqrstuvwxyz{|}~¡£¤¥§¿ÄÅÆÇÉÑÖØÜßàäåæèéìñòöøùüΓΔΘΛΞΠΣΦΨΩ€',
);

/**
 * Whether the text goes out in GSM-7: every character of it is in the alphabet. No two of the
 * alphabet's characters join into one (CR LF is two), so a check per code unit is enough.
 */
export function isGsm7(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (!GSM_ALPHABET.has(text[i]!)) return false;
  return true;
}

function cost(character: string, gsm: boolean): number {
  if (gsm) return GSM_EXTENSION.has(character) ? 2 : 1;
  return character.length;
}

function measure(text: string, gsm: boolean): number {
  let used = 0;
  for (const character of text) used += cost(character, gsm);
  return used;
}

/** The longest start of the text within the room; a surrogate pair is never split. */
function cutTo(text: string, room: number, gsm: boolean): string {
  let used = 0;
  let kept = '';
  for (const character of text) {
    const c = cost(character, gsm);
    if (used + c > room) break;
    used += c;
    kept += character;
  }
  return kept;
}

const roomOf = (gsm: boolean) => (gsm ? GSM_SEGMENT_SEPTETS : UCS2_SEGMENT_UNITS);

/** The text cut to one SMS segment of the encoding it needs. */
export function cutToSegment(text: string): string {
  const gsm = isGsm7(text);
  return cutTo(text, roomOf(gsm), gsm);
}

/** What the text reads of an org; stored white-label values may be null. */
type SmsOrg = Pick<OrgRecord, 'name'> & { whiteLabel?: unknown; longName?: unknown };

function whiteLabelText(org: SmsOrg, key: 'smsPrefix' | 'smsPostfix'): string | undefined {
  const value = (org.whiteLabel as Record<string, unknown> | undefined)?.[key];
  return value === undefined || value === null ? undefined : String(value);
}

function longName(org: SmsOrg): string {
  const name = typeof org.longName === 'string' && org.longName ? org.longName : org.name;
  return typeof name === 'string' ? name : '';
}

/**
 * The alert's SMS: prefix, ": ", comment, " ", postfix, in one segment. A long comment is cut
 * rather than the postfix, which is the reader's way into the app.
 */
export function buildSmsText(org: SmsOrg, comment: unknown): string {
  const head = `${whiteLabelText(org, 'smsPrefix') ?? longName(org)}: `;
  const tail = ` ${whiteLabelText(org, 'smsPostfix') ?? DEFAULT_SMS_POSTFIX}`;
  const body = typeof comment === 'string' ? comment : '';
  const whole = head + body + tail;
  const gsm = isGsm7(whole);
  const room = roomOf(gsm);
  if (measure(whole, gsm) <= room) return whole;
  const left = room - measure(head, gsm) - measure(tail, gsm);
  if (left < 0) return cutTo(whole, room, gsm);
  return head + cutTo(body, left, gsm) + tail;
}
