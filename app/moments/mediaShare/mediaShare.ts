/*
 * Fetches media into temporary files and passes them to the photo library or the share sheet.
 * Sharing turns each medium into a plan, fetches the plans in turn and opens the sheet only if a
 * file arrived; saving handles a single file. Fetched files are removed in a `finally`, and a
 * failed fetch, save or share ends in an alert, a report or a log line.
 */
import type { MomentMedia } from '@/model';
import type { AppClient } from '@/shell/client';

import {
  SHARE_MOMENT_MESSAGE,
  SHARE_TITLE,
  imageMimeType,
  shareFetchPlan,
  shareMessageOf,
  type FetchPlan,
  type MediaKind,
} from './plans';
import {
  ShareUnavailable,
  type MediaDevice,
  type MediaShare,
  type ShareItem,
  type TemporaryMedium,
} from './types';

export type MediaShareParts = {
  device: MediaDevice;
  client: Pick<AppClient, 'apply'>;
  alert(title: string, message?: string): void;
  reportError(error: Error): void;
  /** The photo library album media are saved into. */
  albumName: string;
  log?: (message: string) => void;
};

/**
 * A thrown value need not be an `Error`, but `reportError` and the log lines rely on one.
 */
const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/** Saving media to the photo library and handing them to the share sheet. */
export function createMediaShare(parts: MediaShareParts): MediaShare {
  const { device, client, alert, reportError, albumName } = parts;
  const log = parts.log ?? (() => {});

  const unableToShare = () => alert('Unable to Share', 'The file(s) cannot be shared at this time');

  /** Opens the sheet over fetched files and deletes them whatever the outcome. */
  const openSheet = async (files: TemporaryMedium[], message: string) => {
    try {
      // Tracked before the sheet opens, so a share the user then cancels counts as well.
      client.apply('trackClientActivity', [{ label: 'media-share' }], { noRetry: true });
      const outcome = await device.share({ files, title: SHARE_TITLE, message, subject: message });
      log(`share: ${JSON.stringify(outcome ?? null)}`);
    } catch (error) {
      // Only a device that cannot share is worth an alert; other rejections are just logged.
      if (error instanceof ShareUnavailable) unableToShare();
      else log(`share: ${asError(error).message}`);
    } finally {
      // Runs once the share has settled, as the sheet needs the files until then.
      for (const file of files) file.remove();
    }
  };

  // A failed fetch is logged and skipped: of three plans with the second failing, the first and
  // third files come back, in that order.
  const fetchAll = async (plans: FetchPlan[]) => {
    const files: TemporaryMedium[] = [];
    for (const plan of plans) {
      try {
        files.push(await device.fetchTemporary(plan));
      } catch (error) {
        log(`fetch: ${asError(error).message}`);
      }
    }
    return files;
  };

  return {
    os: device.os,
    hasAndroidPermission: () =>
      device.hasAndroidPermission((message) => alert(message), reportError),

    async savePicture(url: string, kind: MediaKind = 'image') {
      const plan: FetchPlan =
        kind === 'video'
          ? { url, extension: 'mp4', mimeType: 'video/mp4', kind }
          : { url, extension: 'jpg', mimeType: imageMimeType(device.os), kind };
      // Declared outside the `try` so that `finally` can see it; it stays undefined when the fetch
      // itself failed.
      let file: TemporaryMedium | undefined;
      try {
        file = await device.fetchTemporary(plan);
        await device.saveToLibrary(file, albumName);
        return true;
      } catch (error) {
        alert('Error', 'An error occurred. Please try again.');
        reportError(asError(error));
        return false;
      } finally {
        file?.remove();
      }
    },

    async shareAttachedMedia(media: readonly MomentMedia[]) {
      const plans = media
        .map((m) => shareFetchPlan(m, device.os))
        .filter((plan): plan is FetchPlan => plan !== undefined);
      const files = await fetchAll(plans);
      if (files.length === 0) return unableToShare();
      await openSheet(files, SHARE_MOMENT_MESSAGE);
    },

    async shareMedia(item, options) {
      let plan: FetchPlan | undefined;
      if ('itemIsImage' in options && options.itemIsImage) {
        plan = {
          url: (item as ShareItem).url,
          extension: 'jpg',
          mimeType: imageMimeType(device.os),
          kind: 'image',
        };
      } else {
        const medium = item as MomentMedia;
        const mediaFileType = 'mediaFileType' in options ? options.mediaFileType : undefined;
        // The caller's `mediaFileType` wins over the medium's, and `application` yields no plan.
        // Whether it is fetched as a video still depends on `isVideo`.
        plan = shareFetchPlan(
          { ...medium, mediaFileType: mediaFileType ?? medium.mediaFileType },
          device.os,
        );
      }
      const files = plan ? await fetchAll([plan]) : [];
      if (files.length === 0) return unableToShare();
      // With a file in hand the plan exists, so the `image` fallback only satisfies the types.
      await openSheet(files, shareMessageOf(plan?.kind ?? 'image'));
    },
  };
}
