import type { MediaFile, MomentMedia } from '@/model';

type MediaMoment = { _id: string; attachedMedia(): MomentMedia[] };

export type GalleryTile = { key: string; medium: MomentMedia };

/** The photos and videos of the moments in their order; documents are not pictures. */
export function galleryTiles(moments: readonly MediaMoment[]): GalleryTile[] {
  const tiles: GalleryTile[] = [];
  for (const moment of moments) {
    moment.attachedMedia().forEach((medium, index) => {
      // Older media have no path of their own: the moment and place name a tile.
      if (!medium.isApplication) tiles.push({ key: `${moment._id}-${index}`, medium });
    });
  }
  return tiles;
}

/** Load More counts moments with media, since the local moments include the feed's too. */
export function galleryOffersLoadMore(
  momentCount: number,
  moments: readonly MediaMoment[],
): boolean {
  return moments.filter((m) => m.attachedMedia().length > 0).length >= momentCount;
}

export type GalleryOpen =
  | { kind: 'video'; mediaFile: MediaFile }
  | { kind: 'photos'; images: string[]; imageIndex: number };

/** A tap on tile `index`: a video plays; a photo opens among the grid's photos only. */
export function galleryOpen(tiles: readonly GalleryTile[], index: number): GalleryOpen | undefined {
  const tile = tiles[index];
  if (!tile) return undefined;
  if (tile.medium.isVideo) return { kind: 'video', mediaFile: tile.medium };
  const photos = tiles.filter((t) => !t.medium.isVideo);
  return {
    kind: 'photos',
    images: photos.map((t) => t.medium.getTimelinePhoto),
    imageIndex: photos.indexOf(tile),
  };
}

/** A tile is half the width and 250 points high on a phone of 375 points, scaled alike. */
export function galleryTileSize(windowWidth: number): { width: number; height: number } {
  return { width: windowWidth / 2, height: Math.round((250 * windowWidth) / 375) };
}
