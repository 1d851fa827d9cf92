import { mimeTypeOf } from '@/moments/pending';
import type { PendingMedia } from '@/moments/sync';
import { groupTag, type TagId } from '@/moments/tagger';

import type { PermissionAnswer, PermissionResponse, PickResult } from './types';

export const BLOCKED_MESSAGE = 'Please check your device settings to enable camera access';
export const UNAVAILABLE_MESSAGE = 'Camera permission unavailable';
export const PERMISSION_ERROR_MESSAGE = 'Camera permission error';
export const PICK_CANCELLED = 'Media pick cancelled';

/** A refused answer that may be asked again is denied; one that may not is blocked. */
export function permissionAnswer(
  response: PermissionResponse | null | undefined,
): PermissionAnswer {
  switch (response?.status) {
    case 'granted':
      return 'granted';
    case 'denied':
      return response.canAskAgain === false ? 'blocked' : 'denied';
    case 'undetermined':
      return 'denied';
    default:
      return 'unavailable';
  }
}

/** The tag list the photo screen is opened with: the person's group, check-in group first. */
export function personGroupTags(
  person: { checkInGroupId?: string; defaultGroupId?: string } | null | undefined,
): TagId[] {
  const groupId = person?.checkInGroupId || person?.defaultGroupId;
  return groupId ? [groupTag(groupId)] : [];
}

/** A picked item as a pending medium: its own members, its file and its MIME type. */
export function toPendingMedia(asset: Record<string, unknown> & { uri: string }): PendingMedia {
  return { ...asset, uri: asset.uri, type: mimeTypeOf(asset) };
}

/** The media of a pick; a cancelled pick fails, as the callers expect. */
export function pickedMedia(result: PickResult): PendingMedia[] {
  if (result.canceled) throw new Error(PICK_CANCELLED);
  return result.assets.map(toPendingMedia);
}

/** Whether a picker type means the camera: absent, false, 0, the empty text or "camera". */
export function isCameraType(type: unknown): boolean {
  return !type || type === 'camera';
}

/** Portrait while the screen is at least as high as wide. */
export function orientationOf(size: { width: number; height: number }): 'portrait' | 'landscape' {
  return size.height >= size.width ? 'portrait' : 'landscape';
}

/** The chosen children's ids in list order. */
export function selectedIds(children: readonly { _id: string }[], selected: ReadonlySet<string>) {
  return children.filter((c) => selected.has(c._id)).map((c) => c._id);
}

export function toggled(selected: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(selected);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/**
 * The children the photo screen offers: active, checked in to the user's own check-in
 * group; a user not checked in to a group gets none.
 */
export function photoChildrenSelector(
  userPerson: { checkInGroupId?: string } | null | undefined,
): Record<string, unknown> | undefined {
  const groupId = userPerson?.checkInGroupId;
  if (!groupId) return undefined;
  return { type: 'person', inActive: { $ne: true }, checkedIn: true, checkInGroupId: groupId };
}
