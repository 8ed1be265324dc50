import type { FilePart } from '../../platform/http/types';

/** Uploads always name the image so, whatever the local file is called. */
export const uploadedImage = (uri: string): FilePart => ({
  uri,
  name: 'image.jpg',
  type: 'image/jpg',
});
