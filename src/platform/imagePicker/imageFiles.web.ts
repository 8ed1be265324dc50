import { createBrowserImageFiles } from './browserImageFiles';

// The browser's own decoder and canvas: expo-image-manipulator's web path resamples in script
// through a full-size canvas and a PNG.
export const { renderJpeg, cropToSettings } = createBrowserImageFiles(globalThis);
