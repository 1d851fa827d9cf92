export { FullScreenVideoModal } from './FullScreenVideoModal';
export { Gallery } from './Gallery';
export { PhotoViewerModal } from './PhotoViewerModal';
export { galleryOffersLoadMore, galleryOpen, galleryTiles, type GalleryTile } from './galleryTiles';
export { videoSourceOf } from './video';
