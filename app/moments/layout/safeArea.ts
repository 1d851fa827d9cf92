/** Very old iOS lays out without the safe-area view; everything else uses it. */
export function safeAreaIsPlain(os: string, version: string | number): boolean {
  if (os !== 'ios') return false;
  const major = parseInt(String(version), 10);
  return Number.isFinite(major) && major <= 10;
}
