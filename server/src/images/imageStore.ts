import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import sharp, { type Sharp } from 'sharp';

import { badRequest, notFound } from '../http/errors';

/** The sizes the app asks for by rewriting a thumbnail URL; nothing else is ever computed. */
const VARIANTS: Record<string, (image: Sharp) => Sharp> = {
  'w240-h320': (image) =>
    image.resize(240, 320, { fit: 'inside', withoutEnlargement: true }).jpeg({ quality: 85 }),
  'w320-h320-c320:320-q75': (image) =>
    image.resize(320, 320, { fit: 'cover', position: 'centre' }).jpeg({ quality: 75 }),
};

export const THUMBNAIL_VARIANT = 'w240-h320';

const NAME_PATTERN = /^[0-9a-f]{32}\.jpg$/;

export type ImageStore = ReturnType<typeof createImageStore>;

/** Uploaded photos, icons and covers, kept as files with random names under `dir`. */
export function createImageStore(dir: string) {
  const originals = path.join(dir, 'originals');
  const variants = path.join(dir, 'variants');

  return {
    /**
     * Decodes the upload to prove it is an image, and keeps it re-encoded as JPEG: this also drops
     * what the camera wrote into it (location included).
     */
    async save(upload: Buffer): Promise<string> {
      let encoded: Buffer;
      try {
        encoded = await sharp(upload, { limitInputPixels: 50_000_000 })
          .rotate()
          .jpeg({ quality: 90 })
          .toBuffer();
      } catch {
        throw badRequest('上传的文件不是图片');
      }
      const name = `${randomBytes(16).toString('hex')}.jpg`;
      await fs.mkdir(originals, { recursive: true });
      await fs.writeFile(path.join(originals, name), encoded);
      return name;
    },

    /** The file of an image, or of one of its variants, made on first request and then kept. */
    async file(name: string, variant?: string): Promise<string> {
      if (!NAME_PATTERN.test(name)) throw notFound('图片不存在');
      const original = path.join(originals, name);
      if (variant === undefined) {
        await fs.access(original).catch(() => {
          throw notFound('图片不存在');
        });
        return original;
      }
      const make = VARIANTS[variant];
      if (!make) throw notFound('不支持的图片尺寸');
      const target = path.join(variants, variant, name);
      const exists = await fs.access(target).then(
        () => true,
        () => false,
      );
      if (!exists) {
        const source = await fs.readFile(original).catch(() => {
          throw notFound('图片不存在');
        });
        await fs.mkdir(path.dirname(target), { recursive: true });
        // Written aside and renamed, so a concurrent request never reads half a file.
        const partial = `${target}.${randomBytes(4).toString('hex')}.part`;
        await make(sharp(source)).toFile(partial);
        await fs.rename(partial, target);
      }
      return target;
    },
  };
}

/** Absolute URL of an image; with a variant, the thumbnail form the app rewrites. */
export function imageUrl(origin: string, name: string, variant?: string): string {
  return variant ? `${origin}/images/${variant}/${name}` : `${origin}/images/${name}`;
}
