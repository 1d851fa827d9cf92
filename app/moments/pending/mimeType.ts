const BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  pdf: 'application/pdf',
};

const BY_KIND: Record<string, string> = { image: 'image/jpeg', video: 'video/mp4' };

function extensionOf(name: unknown): string | undefined {
  if (typeof name !== 'string') return undefined;
  const path = name.split(/[?#]/)[0] ?? '';
  const dot = path.lastIndexOf('.');
  return dot >= 0 && dot > path.lastIndexOf('/') ? path.slice(dot + 1).toLowerCase() : undefined;
}

const isMime = (value: unknown): value is string =>
  typeof value === 'string' && /^[\w.+-]+\/[\w.+-]+$/.test(value);

/**
 * The MIME type of a picked medium: the picker's `mimeType`, else its `type` when that is
 * one, else from the file's extension, else from its kind ("image", "video").
 */
export function mimeTypeOf(medium: {
  type?: unknown;
  mimeType?: unknown;
  uri?: unknown;
  fileName?: unknown;
}): string {
  if (isMime(medium.mimeType)) return medium.mimeType;
  if (isMime(medium.type)) return medium.type;
  const ext = extensionOf(medium.fileName) ?? extensionOf(medium.uri);
  const known = ext ? BY_EXTENSION[ext] : undefined;
  if (known) return known;
  const kind = typeof medium.type === 'string' ? BY_KIND[medium.type] : undefined;
  return kind ?? 'application/octet-stream';
}

/** A file name extension for a stored copy, from the MIME type. */
export function extensionFor(type: string): string {
  const found = Object.entries(BY_EXTENSION).find(([, mime]) => mime === type);
  return found ? `.${found[0]}` : '';
}
