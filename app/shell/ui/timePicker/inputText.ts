const pad = (n: number) => String(n).padStart(2, '0');

/** A date-time as a browser time ("HH:mm") or date ("YYYY-MM-DD") input holds it. */
export function pickerInputText(date: Date, mode: 'time' | 'date'): string {
  if (mode === 'time') return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** An input's value laid over the starting date-time; nothing while the input is incomplete. */
export function pickedFromInput(
  value: string,
  mode: 'time' | 'date',
  start: Date,
): Date | undefined {
  const parts = value === '' ? [] : value.split(mode === 'time' ? ':' : '-').map(Number);
  if (parts.length < (mode === 'time' ? 2 : 3) || parts.some((n) => Number.isNaN(n))) {
    return undefined;
  }
  const [a = 0, b = 0, c = 1] = parts;
  const picked = new Date(start);
  if (mode === 'time') picked.setHours(a, b, 0, 0);
  else picked.setFullYear(a, b - 1, c);
  return picked;
}
