/** What a caller asks of the picker; handed through unchanged by `ImagePicker`. */
export type PickerSettings = {
  mediaType?: 'photo';
  /** Crop to `width` × `height` pixels. */
  cropping?: boolean;
  width?: number;
  height?: number;
};

/** A picture on the device: a file URI on the phone, a blob: URL on the web. */
export type PickedImage = {
  uri: string;
  /** Bytes. */
  size: number;
  width: number;
  height: number;
};

/** The message of the failure that stands for the user backing out of the camera or the album. */
export const PICK_CANCELLED_MESSAGE = 'User cancelled image selection';

export type ImageSource = 'camera' | 'album';

export type ImagePickerPlatform = {
  /** Whether the device offers taking a photo at all. */
  canTakePhoto: boolean;
  /** Rejects with `PICK_CANCELLED_MESSAGE` when the user backs out. */
  pickImage(source: ImageSource, settings: PickerSettings): Promise<PickedImage>;
  /** A JPEG copy that fits `width` × `height`; yields its location. */
  resizeToJpeg(uri: string, width: number, height: number, quality: number): Promise<string>;
};
