/*
 * Checks how attachedMedia turns the media stored on a moment into a list of items with ready
 * addresses. The base addresses are passed in at each call, so a test can choose or change them
 * freely. One shared moment, with an older single item and two media files, serves the order and
 * address cases; the other tests build their own records.
 */
import { attachedMedia, type MediaAddresses } from '../media';
import { buildMoment } from './fixtures';

const addresses = { PHOTO_BASE_URL: 'https://media.test/', APP_URL: 'https://app.test' };

describe('attachedMedia', () => {
  // The items differ on purpose: the legacy one has no mediaPath, the video's path names u2 while
  // the moment's author is u1, and the last one is neither an image nor a video.
  const moment = buildMoment({
    _id: 'm1',
    orgId: 'o1',
    createdBy: 'u1',
    mediaUrl: 'https://upload.test/legacy',
    mediaToken: 'legacy',
    mediaFileType: 'image',
    mediaFiles: [
      { mediaUrl: 'u', mediaToken: 'vid', mediaFileType: 'video', mediaPath: 'o1/u2/vid' },
      { mediaUrl: 'u', mediaToken: 'doc', mediaFileType: 'application', mediaPath: 'o1/u1/doc' },
    ],
  });

  it('lists the older single item first, then the media files, each with its position', () => {
    const media = attachedMedia(moment, addresses);
    expect(media.map((item) => item.mediaToken)).toEqual(['legacy', 'vid', 'doc']);
    // The position counts across both sources, so the legacy item takes 0 and the first entry of
    // mediaFiles gets 1.
    expect(media.map((item) => item.mediaRedirectorPath)).toEqual([
      'https://app.test/m/m1/0',
      'https://app.test/m/m1/1',
      'https://app.test/m/m1/2',
    ]);
  });

  it('gives each kind its addresses', () => {
    const [photo, video, document] = attachedMedia(moment, addresses);
    expect(photo).toMatchObject({
      isPhoto: false, // no media path stored on the item
      isVideo: false,
      isApplication: false,
      getTimelinePhoto: 'https://media.test/resized/o1/u1/legacy-medium.jpg',
    });
    expect(video).toMatchObject({
      isPhoto: false,
      isVideo: true,
      getTimelinePhoto: 'https://media.test/output/thumbnails/o1/u2/vid-00001.png',
      // Videos are stored under the moment's author, whatever the item's path says.
      mediaVideoPath: 'https://media.test/output/video/o1/u1/vid',
    });
    // The format becomes the file extension of the video path. The optional call is needed because
    // other kinds of media have no such function, as the last check of this test shows.
    expect(video?.pathForVideoFormat?.('mp4')).toBe(
      'https://media.test/output/video/o1/u1/vid.mp4',
    );
    expect(document).toMatchObject({
      isPhoto: true,
      isApplication: true,
      getTimelinePhoto: 'https://media.test/',
    });
    expect(document?.pathForVideoFormat).toBeUndefined();
  });

  it('reads the addresses at each call and keeps one slash before the redirector path', () => {
    // The mapped type strips readonly so the test can change the object between two calls, and the
    // copy keeps the shared addresses unchanged for the other tests.
    const config: { -readonly [K in keyof MediaAddresses]: string } = { ...addresses };
    const single = buildMoment({
      _id: 'm2',
      mediaFiles: [{ mediaFileType: 'image', mediaPath: 'p/q/r' }],
    });
    expect(attachedMedia(single, config)[0]?.mediaRedirectorPath).toBe('https://app.test/m/m2/0');
    // The first address had no slash at its end and this one has; both must give exactly one slash
    // before "m/".
    config.APP_URL = 'https://other.test/';
    config.PHOTO_BASE_URL = 'https://cdn.test/';
    expect(attachedMedia(single, config)[0]).toMatchObject({
      mediaRedirectorPath: 'https://other.test/m/m2/0',
      getTimelinePhoto: 'https://cdn.test/resized/p/q/r-medium.jpg',
    });
  });

  it('keeps stored path pieces from changing the address', () => {
    const odd = buildMoment({
      _id: 'a?b',
      mediaFiles: [{ mediaFileType: 'image', mediaPath: 'o/u/t#x?y' }],
    });
    // Left as they are, "?" would start a query and "#" a fragment, cutting the path short. They
    // become %3F and %23, while the slashes between the path pieces stay.
    expect(attachedMedia(odd, addresses)[0]).toMatchObject({
      mediaRedirectorPath: 'https://app.test/m/a%3Fb/0',
      getTimelinePhoto: 'https://media.test/resized/o/u/t%23x%3Fy-medium.jpg',
    });
  });

  it('gives an empty list for a moment without media', () => {
    // An empty mediaUrl counts as no older item, so it adds no entry to the list.
    expect(attachedMedia(buildMoment({ mediaUrl: '' }), addresses)).toEqual([]);
  });
});
