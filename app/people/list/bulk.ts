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

export function sleepCheckResultText(result: {
  successfulSleepChecks?: unknown[];
  sleepNotFound?: unknown[];
}): string {
  let text = '';
  if (Array.isArray(result?.successfulSleepChecks)) {
    text += `Successful sleep checks: ${result.successfulSleepChecks.length}\n`;
  }
  if (Array.isArray(result?.sleepNotFound)) {
    text += `Sleep not found: ${result.sleepNotFound.length}\n`;
  }
  return text;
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
