/** The People tab's index among the staff tabs. */
export const PEOPLE_TAB_INDEX = 1;

type Storage = { getItem(key: string): Promise<string | null> };

/** The child whose profile the People tab shows, when the centre button was pressed there. */
export async function getPersonIdForMomentEntry(
  tabIndex: number | undefined,
  storage: Storage,
  key: string,
): Promise<string | undefined> {
  if (tabIndex !== PEOPLE_TAB_INDEX) return undefined;
  try {
    const stored = await storage.getItem(key);
    if (!stored) return undefined;
    const parsed: unknown = JSON.parse(stored);
    const id = (parsed as { personId?: unknown } | null)?.personId;
    return typeof id === 'string' && id ? id : undefined;
  } catch {
    return undefined;
  }
}
