import type { PageContext, Registry } from '../registry';
import { PLACEHOLDER_PNG } from '../uploads/files';

/** Where the stand-ins of the feed's intro videos live; the build's intro-video host. */
export const INTRO_VIDEO_PATH = '/_dev/intro';
/** Pictures and videos of the demo announcements. */
export const FEED_MEDIA_PATH = '/_dev/feed/';
/** Video posters of the demo announcements, under the media base address. */
export const FEED_THUMBNAIL_PATH = '/media/output/thumbnails/feed-demo/';

// A few bytes that stand for a video: nothing plays them in the tests, they only must load.
const VIDEO_STAND_IN = Buffer.from('AAAAGGZ0eXBtcDQyAAAAAG1wNDJpc29t', 'base64');

/** The files the family feed's cards show; the sleep lists are the sleep module's. */
export function feedModule(registry: Registry): void {
  const servePicture = ({ res, url }: PageContext) => {
    const video = url.pathname.endsWith('.mp4');
    const body = video ? VIDEO_STAND_IN : PLACEHOLDER_PNG;
    res.writeHead(200, {
      'Content-Type': video ? 'video/mp4' : 'image/png',
      'Content-Length': body.length,
    });
    res.end(body);
  };
  registry.page(`${INTRO_VIDEO_PATH}/videos/`, servePicture);
  registry.page(FEED_MEDIA_PATH, servePicture);
  registry.page(FEED_THUMBNAIL_PATH, servePicture);
}

/** The build values that point the feed at this server. */
export function appFeedEnv(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_INTRO_VIDEO_HOST: `${origin}${INTRO_VIDEO_PATH}`,
    EXPO_PUBLIC_PHOTO_BASE_URL: `${origin}/media/`,
  };
}
