/*
 * Checks how the media of moments become gallery tiles, what a tap on a tile opens, when Load More
 * is offered and which address a video plays. The moments are built with the model's own helpers
 * on fixed test hosts, so the expected addresses are the ones the model derives from each media
 * path.
 */
import { withMomentHelpers } from '@/model/moments';
import type { MediaFile } from '@/model';

import { galleryOffersLoadMore, galleryOpen, galleryTiles } from '../galleryTiles';
import { videoSourceOf } from '../video';

const ADDRESSES = { PHOTO_BASE_URL: 'https://media.test/', APP_URL: 'https://app.test' };
const data = {} as Parameters<typeof withMomentHelpers>[1];

const file = (token: string, mediaFileType: string, mediaPath?: string): MediaFile => ({
  mediaToken: token,
  mediaFileType,
  mediaPath,
});
/**
 * Takes any number of files, including none, which the Load More test uses for its moments without
 * media.
 */
const moment = (_id: string, ...files: MediaFile[]) =>
  withMomentHelpers({ _id, orgId: 'org', createdBy: 'user', mediaFiles: files }, data, ADDRESSES);

describe('galleryTiles', () => {
  it('tiles photos and videos moment by moment, keyed by moment and place, without documents', () => {
    const tiles = galleryTiles([
      moment('a', file('v', 'video', 'org/user/v'), file('d', 'application', 'org/user/d')),
      moment('b', file('old', 'image'), file('p', 'image', 'org/user/p')),
    ]);
    // The document at place 1 of moment a gets no tile, while the image without a path still gets
    // b-0, because a key needs only the moment's id and the place.
    expect(tiles.map((t) => t.key)).toEqual(['a-0', 'b-0', 'b-1']);
  });

  it('opens a photo after a video at its place among the photos only', () => {
    const tiles = galleryTiles([
      moment('a', file('p1', 'image', 'org/user/p1'), file('v', 'video', 'org/user/v')),
      moment('b', file('p2', 'image', 'org/user/p2')),
    ]);
    // Tile 2 is the second photo once the video at tile 1 is left out, so imageIndex is 1.
    expect(galleryOpen(tiles, 2)).toEqual({
      kind: 'photos',
      images: [
        'https://media.test/resized/org/user/p1-medium.jpg',
        'https://media.test/resized/org/user/p2-medium.jpg',
      ],
      imageIndex: 1,
    });
    expect(galleryOpen(tiles, 1)).toMatchObject({ kind: 'video', mediaFile: { mediaToken: 'v' } });
  });

  it('offers Load More by moments with media, not by tiles or moments without', () => {
    const withMedia = (n: number) =>
      Array.from({ length: n }, (_, i) =>
        moment(`m${i}`, file(`p${i}`, 'image', `o/u/p${i}`), file(`q${i}`, 'image', `o/u/q${i}`)),
      );
    const bare = Array.from({ length: 5 }, (_, i) => moment(`bare${i}`));
    // The 19 moments with media make 38 tiles, and the bare ones bring the list to 24 moments, yet
    // only the 19 count and that is below 20.
    expect(galleryOffersLoadMore(20, [...withMedia(19), ...bare])).toBe(false);
    expect(galleryOffersLoadMore(20, withMedia(20))).toBe(true);
  });
});

describe('video source', () => {
  const [video] = moment('a', file('v', 'video', 'org/user/v')).attachedMedia();

  it('plays the given address first, else the medium’s MP4', () => {
    expect(videoSourceOf({ mediaFile: video, mediaFileUrl: 'https://x.test/v.mp4' })).toBe(
      'https://x.test/v.mp4',
    );
    expect(videoSourceOf({ mediaFile: video })).toBe(
      'https://media.test/output/video/org/user/v.mp4',
    );
  });
});
