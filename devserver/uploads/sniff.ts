/**
 * The kind of a file by its first bytes, as an upload service checks what it is given rather
 * than trusting the name or the declared type. Only what moments carry is known: photos,
 * videos and PDF documents.
 */
export type SniffedType = 'image' | 'video' | 'application';

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

const IMAGE_SIGNATURES = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  ascii('GIF87a'),
  ascii('GIF89a'),
];

// ISO media files name their brand after "ftyp" at byte 4.
const IMAGE_BRANDS = new Set(['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1', 'avif']);

/** How many leading bytes `sniffType` reads. */
export const SNIFF_BYTES = 16;

export function sniffType(bytes: Uint8Array): SniffedType | undefined {
  if (IMAGE_SIGNATURES.some((s) => startsWith(bytes, s))) return 'image';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image';
  if (startsWith(bytes, ascii('%PDF-'))) return 'application';
  if (startsWith(bytes, ascii('ftyp'), 4)) {
    const brand = String.fromCharCode(...bytes.slice(8, 12));
    return IMAGE_BRANDS.has(brand) ? 'image' : 'video';
  }
  // Matroska and WebM.
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return 'video';
  return undefined;
}

/** Whether the declared type (e.g. "image/jpeg") agrees with the bytes; no declared type agrees. */
export function agreesWithDeclared(sniffed: SniffedType, declared: unknown): boolean {
  if (typeof declared !== 'string' || declared === '') return true;
  const family = declared.split('/')[0]?.toLowerCase();
  return family === sniffed;
}
