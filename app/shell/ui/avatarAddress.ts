/** How often, and how far apart, a photo that fails to load is fetched again. */
export const AVATAR_MAX_RETRIES = 15;
export const AVATAR_RETRY_DELAY_MS = 3000;

export function hasPhoto(source: string | null | undefined): source is string {
  return typeof source === 'string' && source.length > 0;
}

/**
 * The photo address with the retry key in its query, so a retry gets past the image cache.
 * The key joins an existing query with "&" and goes before any "#fragment".
 */
export function avatarAddress(source: string, mediaKey: string | undefined): string {
  if (!mediaKey) return source;
  const hashAt = source.indexOf('#');
  const base = hashAt === -1 ? source : source.slice(0, hashAt);
  const fragment = hashAt === -1 ? '' : source.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${joiner}${encodeURIComponent(mediaKey)}${fragment}`;
}

export function newMediaKey(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}
