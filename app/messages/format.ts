import { formatLocal } from '@/model/dates';

/** Message times in the device's zone, as the message center shows them. */
export function messageTime(value: unknown): string {
  return formatLocal(value, 'M/DD/YYYY h:mm a');
}
