export type PixelSize = { width: number; height: number };

/**
 * The size a `width` × `height` picture takes within a budget of `maxPixels`: its own when it
 * fits, otherwise the same shape with exactly `maxPixels` pixels, unrounded.
 */
export function shrinkSize(width: number, height: number, maxPixels: number): PixelSize {
  if (width * height <= maxPixels) return { width, height };
  return {
    width: Math.sqrt((width * maxPixels) / height),
    height: Math.sqrt((height * maxPixels) / width),
  };
}
