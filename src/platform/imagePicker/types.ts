/** A picture from the album picker, the camera or the cropper (the square ones as JPEG). */
export interface PickedImage {
  /** Local path or address of the JPEG. */
  path: string;
  /** Its file name, when the platform gives one. */
  filename?: string;
  /** Bytes. */
  size: number;
}

/** The side of the square crops the app sends. */
export const CROP_SIDE = 512;

export interface ImagePicker {
  /** Lets the user choose a photo from the album, cropped to a square JPEG; null when cancelled, refused or failed. */
  pickSquare(side?: number): Promise<PickedImage | null>;
  /** Takes a photo with the system camera, cropped to a square JPEG; null when cancelled, refused or failed. */
  takeSquare(side?: number): Promise<PickedImage | null>;
  /** Crops the given file to a square JPEG; null when the user closes the cropper or it fails. */
  cropSquare(path: string, side?: number): Promise<PickedImage | null>;
  /** A picture from the album as it is, uncropped, with its own file name; null when cancelled, refused or failed. */
  pickPhoto(): Promise<PickedImage | null>;
  /** A photo from the system camera, also kept in the album where the platform has one; null when cancelled, refused or failed. */
  takePhoto(): Promise<PickedImage | null>;
}
