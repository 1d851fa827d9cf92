import type { OneOffInput, OneOffOutcome } from '@/moments/sync';

/** A photo or video from the camera or the library: its local path and MIME type. */
export type PickedFile = { uri: string; type: string };

export type AvatarSource = 'camera' | 'library';

export const AVATAR_OPTIONS = ['New from camera...', 'New from library...', 'Cancel'];
export const AVATAR_ADDED = 'Avatar added successfully!';
export const AVATAR_ERROR = 'Error uploading avatar';

export type AvatarDeps = {
  chooseAction(title: string, options: string[], cancelIndex: number): Promise<number | undefined>;
  /** Undefined when the user cancelled; rejects when the camera or library failed. */
  pick(source: AvatarSource): Promise<PickedFile | undefined>;
  uploadOneOff(input: OneOffInput, onDone: (outcome: OneOffOutcome) => void): string;
  /** Resolves with the server's answer; rejects with its refusal. */
  call(method: string, ...args: unknown[]): Promise<unknown>;
  alert(title: string, message?: string): void;
  log(message: string, error?: unknown): void;
};

const reasonOf = (error: unknown): string => {
  if (typeof error === 'object' && error !== null) {
    if ('reason' in error && typeof error.reason === 'string') return error.reason;
    if ('message' in error && typeof error.message === 'string') return error.message;
  }
  return '';
};

/**
 * A new photo for a person: chosen from the sheet, uploaded, and only once the upload is
 * through given to the person. A cancelled or failed pick ends quietly; a failed upload or
 * refusal is shown, never the success alert.
 */
export async function changeAvatar(
  deps: AvatarDeps,
  target: { personId: string; orgId: string; userId: string },
): Promise<void> {
  const choice = await deps.chooseAction('Avatar options', AVATAR_OPTIONS, 2);
  if (choice !== 0 && choice !== 1) return;
  let file: PickedFile | undefined;
  try {
    file = await deps.pick(choice === 0 ? 'camera' : 'library');
  } catch (error) {
    deps.log('The avatar could not be picked', error);
    return;
  }
  if (!file) {
    deps.log('The avatar pick was cancelled');
    return;
  }
  const picked = file;
  await new Promise<void>((resolve) => {
    const token = deps.uploadOneOff(
      { orgId: target.orgId, userId: target.userId, type: picked.type, uri: picked.uri },
      (outcome) => {
        if (!outcome.ok) {
          deps.alert(AVATAR_ERROR, outcome.error);
          resolve();
          return;
        }
        deps
          .call('associateAvatarImage', target.personId, token)
          .then(
            () => deps.alert(AVATAR_ADDED),
            (error: unknown) => deps.alert(AVATAR_ERROR, reasonOf(error)),
          )
          .finally(resolve);
      },
    );
  });
}
