import sharp from 'sharp';

/** Formats as sharp names them in an image's metadata. */
export type RasterFormat = 'jpeg' | 'png' | 'webp' | 'gif' | 'heif';

const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

const startsWith = (bytes: Buffer, signature: readonly number[], at = 0) =>
  signature.every((byte, index) => bytes[at + index] === byte);
const ascii = (bytes: Buffer, from: number, to: number) => bytes.toString('latin1', from, to);

/**
 * The raster format of a phone picture that the bytes begin with, or undefined. Decided here and
 * not by the decoder, which would also take SVG, PDF or TIFF: a few bytes of SVG can cost minutes.
 */
function sniffFormat(bytes: Buffer): RasterFormat | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp';
  if (['GIF87a', 'GIF89a'].includes(ascii(bytes, 0, 6))) return 'gif';
  if (ascii(bytes, 4, 8) === 'ftyp' && HEIC_BRANDS.has(ascii(bytes, 8, 12))) return 'heif';
  return undefined;
}

/** The HEIF decoder of sharp's prebuilt libvips reads AVIF only; HEIC needs a build with HEVC. */
const decodesHeic = sharp.format.heif.input.fileSuffix?.includes('.heic') ?? false;

/** The format of an accepted upload, or undefined for one that is refused. */
export function acceptedFormat(bytes: Buffer): RasterFormat | undefined {
  const format = sniffFormat(bytes);
  return format === 'heif' && !decodesHeic ? undefined : format;
}
