import { HELP_DEST, loginRedirectUrl } from '@/shell/webview';

export type KioskLocation = 'pinCode' | 'qrCheckIn' | 'help';

export const KIOSK_TITLES: Readonly<Record<KioskLocation, string>> = {
  pinCode: 'PIN Code Check-in',
  qrCheckIn: 'QR Check-in',
  help: 'Help',
};

const PIN_KIOSK_DEST = '/kiosk/pinCodeCheckin';

/** The page of a location, opened signed in with the token; every value percent-encoded. */
export function kioskAddress(appUrl: string, location: KioskLocation, token: string): string {
  switch (location) {
    case 'pinCode':
      return loginRedirectUrl(appUrl, PIN_KIOSK_DEST, token);
    case 'qrCheckIn':
      // The QR kiosk is flagged inside its destination and beside it.
      return loginRedirectUrl(appUrl, `${PIN_KIOSK_DEST}?qr=true`, token, [['qr', 'true']]);
    case 'help':
      return loginRedirectUrl(appUrl, HELP_DEST, token);
  }
}

/**
 * The script that hands the scanned text to the QR page as `BmData.qrdata`. The text enters
 * only as a JSON string literal; U+2028 and U+2029, which JSON leaves raw but older script
 * engines read as line ends, are escaped too.
 */
export function qrDataScript(qrdata: string): string {
  const literal = JSON.stringify(qrdata)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `window.BmData = {};\nwindow.BmData.qrdata = ${literal};\ntrue;`;
}

/** An address the kiosk's manage pages end on: the screen starts over at its own page. */
export function asksForReload(address: string): boolean {
  return address.includes('from=manage');
}

export function isKioskLocation(value: unknown): value is KioskLocation {
  return value === 'pinCode' || value === 'qrCheckIn' || value === 'help';
}
