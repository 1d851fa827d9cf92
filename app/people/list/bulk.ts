/** The options of the select-mode sheet; the first three are told apart by position. */
export function bulkActionOptions(childCare: boolean): string[] {
  return [
    'Move',
    'Check-In',
    'Check-Out',
    'Tag In Moment',
    ...(childCare ? ['Sleep Check'] : []),
    'Cancel',
  ];
}

export type BulkAction = 'move' | 'checkIn' | 'checkOut' | 'tag' | 'sleepCheck' | 'cancel';

export function bulkActionAt(options: readonly string[], index: number | undefined): BulkAction {
  if (index === 0) return 'move';
  if (index === 1) return 'checkIn';
  if (index === 2) return 'checkOut';
  const label = index === undefined ? undefined : options[index];
  if (label === 'Tag In Moment') return 'tag';
  if (label === 'Sleep Check') return 'sleepCheck';
  return 'cancel';
}

export function sleepCheckConfirmText(count: number): string {
  return `This will create sleep check(s) for ${count} people.`;
}

const fieldOf = (answer: unknown, key: string): unknown =>
  typeof answer === 'object' && answer !== null ? Reflect.get(answer, key) : undefined;

export function sleepCheckResultText(answer: unknown): string {
  const done = fieldOf(answer, 'successfulSleepChecks');
  const notFound = fieldOf(answer, 'sleepNotFound');
  let text = '';
  if (Array.isArray(done)) text += `Successful sleep checks: ${done.length}\n`;
  if (Array.isArray(notFound)) text += `Sleep not found: ${notFound.length}\n`;
  return text;
}

/** The bulk check-in or check-out's answer line; the count as the server sent it. */
export function bulkCountText(verb: 'Checked in' | 'Checked out', answer: unknown): string {
  return `Success: ${verb} ${String(fieldOf(answer, 'checkInCount'))}`;
}

/** Whether a move took the signed-in user's own person along. */
export function movedCurrentPerson(answer: unknown): boolean {
  return fieldOf(answer, 'currentPersonSwitched') === true;
}

/** The move's call: one person, or the selection. */
export function switchGroupParams(
  target: { personId: string } | { selectedPeople: string[] },
  group: { _id: string; name?: string },
) {
  return {
    ...('personId' in target
      ? { personId: target.personId }
      : { peopleIds: target.selectedPeople }),
    groupId: group._id,
    groupName: group.name ?? '',
    switchAllInGroup: false,
  };
}
