/*
 * Runs the real share and save operations over a fake device and a fake client, and checks the
 * pure download helpers directly. Media come from the model's own helpers, so the expected
 * addresses also pin how the model builds them. The fake records each attempted fetch, share
 * request and finished save, and its set of held files shrinks only through `remove`. An empty set
 * at the end of a test therefore shows that the operation cleaned up after itself.
 */
import { withMomentHelpers } from '@/model/moments';
import type { MediaFile } from '@/model';
import { FakeClient } from '@/shell/testing';

import { createMediaShare } from '../mediaShare';
import { downloadOutcome, savePlan } from '../plans';
import {
  ShareUnavailable,
  type MediaDevice,
  type ShareRequest,
  type TemporaryMedium,
} from '../types';

/**
 * Media files are expected under the first base, a photo's redirect address under the second.
 */
const ADDRESSES = { PHOTO_BASE_URL: 'https://media.test/', APP_URL: 'https://app.test' };
const data = {} as Parameters<typeof withMomentHelpers>[1];

const file = (token: string, mediaFileType: string): MediaFile => ({
  mediaToken: token,
  mediaFileType,
  mediaPath: `org/user/${token}`,
});
const mediaOf = (...files: MediaFile[]) =>
  withMomentHelpers(
    { _id: 'm1', orgId: 'org', createdBy: 'user', mediaFiles: files },
    data,
    ADDRESSES,
  ).attachedMedia();

/** A device whose fetches fail for the listed addresses; it keeps what it holds and shares. */
function fakeDevice(
  options: { failing?: string[]; share?: () => Promise<unknown>; save?: () => Promise<void> } = {},
) {
  // Filled by a successful fetch and emptied by `remove`; an address left here at the end is a
  // temporary file that was never deleted.
  const held = new Set<string>();
  const fetched: string[] = [];
  const shared: ShareRequest[] = [];
  const saved: string[] = [];
  const device: MediaDevice = {
    os: 'android',
    async fetchTemporary(plan) {
      // Recorded before the failure check, so failed attempts count too: if the first fetch fails,
      // the second file is still named `2`.
      fetched.push(plan.url);
      if (options.failing?.includes(plan.url)) throw new Error('404');
      const uri = `file:///cache/${fetched.length}.${plan.extension}`;
      held.add(uri);
      return { uri, plan, remove: () => void held.delete(uri) } satisfies TemporaryMedium;
    },
    async saveToLibrary(medium) {
      // The hook runs first, so a rejecting `save` leaves no entry in `saved`.
      await options.save?.();
      saved.push(`${medium.plan.kind}:${medium.uri}`);
    },
    async share(request) {
      // Kept before the outcome is known, so a test can still read the request when the sheet
      // rejects.
      shared.push(request);
      return options.share?.();
    },
    hasAndroidPermission: async () => 'granted',
  };
  return { device, held, fetched, shared, saved };
}

function setUp(options: Parameters<typeof fakeDevice>[0] = {}) {
  const fake = fakeDevice(options);
  const client = new FakeClient();
  const alerts: string[] = [];
  const reported: Error[] = [];
  const share = createMediaShare({
    device: fake.device,
    client,
    alert: (title, message) => alerts.push(`${title}: ${message ?? ''}`),
    reportError: (e) => reported.push(e),
    albumName: 'Ardenwell',
  });
  return { ...fake, client, alerts, reported, share };
}

const VIDEO_MP4 = 'https://media.test/output/video/org/user/v.mp4';
const PHOTO = 'https://media.test/resized/org/user/p-medium.jpg';

describe('shareAttachedMedia', () => {
  it('shares a photo as JPEG and a video as MP4, no document, then deletes the files', async () => {
    const t = setUp();
    await t.share.shareAttachedMedia(
      mediaOf(file('p', 'image'), file('v', 'video'), file('d', 'application')),
    );
    // The exact order holds because plans are fetched one after another in media order; the
    // document has no plan and so no fetch.
    expect(t.fetched).toEqual([PHOTO, VIDEO_MP4]);
    expect(t.shared).toHaveLength(1);
    expect(t.shared[0]).toMatchObject({
      title: 'A Shared Moment from Ardenwell',
      message: 'Check out this moment!',
      subject: 'Check out this moment!',
    });
    // The fake's `os` is `android`, which gives `image/jpeg`; on iOS a photo would carry
    // `image/jpg`.
    expect(t.shared[0]!.files.map((f) => f.plan.mimeType)).toEqual(['image/jpeg', 'video/mp4']);
    expect(t.client.calls).toEqual([
      expect.objectContaining({ method: 'trackClientActivity', args: [{ label: 'media-share' }] }),
    ]);
    expect(t.held.size).toBe(0);
  });

  // Two ways to end up without files: no plan at all, or plans whose fetches all fail. Both stop
  // before the sheet, so no activity is tracked either.
  it.each([
    ['only a document', [file('d', 'application')], []],
    ['every fetch failing', [file('p', 'image'), file('v', 'video')], [PHOTO, VIDEO_MP4]],
  ])('says "Unable to Share" with %s, and keeps no file', async (_label, files, failing) => {
    const t = setUp({ failing });
    await t.share.shareAttachedMedia(mediaOf(...files));
    expect(t.alerts).toEqual(['Unable to Share: The file(s) cannot be shared at this time']);
    expect(t.shared).toEqual([]);
    expect(t.client.calls).toEqual([]);
    expect(t.held.size).toBe(0);
  });

  it('shares what it could fetch; a sheet that cannot share says so and still cleans up', async () => {
    // Two failures in one run: the lost video only shortens the list, while the rejecting sheet
    // brings up the alert.
    const t = setUp({ failing: [VIDEO_MP4], share: () => Promise.reject(new ShareUnavailable()) });
    await t.share.shareAttachedMedia(mediaOf(file('p', 'image'), file('v', 'video')));
    expect(t.shared[0]!.files.map((f) => f.plan.kind)).toEqual(['image']);
    expect(t.alerts).toEqual(['Unable to Share: The file(s) cannot be shared at this time']);
    expect(t.held.size).toBe(0);
  });

  it('fetches an address with "%" as it is, encoded once', async () => {
    const t = setUp();
    // `itemIsImage` takes the address straight from the item; a second encoding would turn `%20`
    // into `%2520`.
    await t.share.shareMedia({ url: 'https://media.test/a%20b.jpg' }, { itemIsImage: true });
    expect(t.fetched).toEqual(['https://media.test/a%20b.jpg']);
    expect(t.shared[0]?.message).toBe('Check out this image!');
  });
});

describe('shareMedia', () => {
  it('shares a video by its MP4, not its still', async () => {
    const t = setUp();
    const [video] = mediaOf(file('v', 'video'));
    await t.share.shareMedia(video!, { mediaFileType: 'video' });
    expect(t.fetched).toEqual([VIDEO_MP4]);
    expect(t.shared[0]?.message).toBe('Check out this video!');
  });
});

describe('savePicture', () => {
  it('saves a video as a video and removes the fetched file', async () => {
    const t = setUp();
    expect(await t.share.savePicture(VIDEO_MP4, 'video')).toBe(true);
    // The prefix is the plan's kind, and `1.mp4` the first fetch of a fresh fake.
    expect(t.saved).toEqual(['video:file:///cache/1.mp4']);
    expect(t.held.size).toBe(0);
  });

  // A failed fetch leaves nothing to remove, whereas a failed save comes when the file is already
  // held. Both must resolve to false, not reject.
  it.each([
    ['the fetch', { failing: [PHOTO] }],
    ['the library', { save: () => Promise.reject(new Error('no room')) }],
  ])('alerts and reports a failure of %s, and keeps no file', async (_label, options) => {
    const t = setUp(options);
    expect(await t.share.savePicture(PHOTO)).toBe(false);
    expect(t.alerts).toEqual(['Error: An error occurred. Please try again.']);
    expect(t.reported).toHaveLength(1);
    expect(t.held.size).toBe(0);
  });
});

describe('download plan and outcome', () => {
  it('saves photos through their redirect address and videos as MP4, skipping documents', () => {
    // Unlike sharing, which fetches the timeline photo, saving uses the redirect address; `ios`
    // explains the `image/jpg` below.
    const plans = savePlan(
      mediaOf(file('p', 'image'), file('v', 'video'), file('d', 'application')),
      'ios',
    );
    expect(plans).toEqual([
      { url: 'https://app.test/m/m1/0', extension: 'jpg', mimeType: 'image/jpg', kind: 'image' },
      { url: VIDEO_MP4, extension: 'mp4', mimeType: 'video/mp4', kind: 'video' },
    ]);
  });

  // The message counts failures, not saves, and the total picks the noun: 0 of 1 saved reads "1 of
  // 1 file". With 0 of 0 the empty case must win over "all saved", since the two numbers are
  // equal.
  it.each([
    [2, 2, 'Success', 'Images downloaded successfully.'],
    [1, 2, 'Download Incomplete', '1 of 2 files could not be saved.'],
    [0, 1, 'Download Incomplete', '1 of 1 file could not be saved.'],
    [0, 0, 'Nothing Downloaded', 'There are no photos or videos to save.'],
  ])('%i of %i saved: "%s"', (saved, total, title, message) => {
    expect(downloadOutcome(saved, total)).toEqual({ title, message });
  });
});
