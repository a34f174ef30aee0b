import * as Picker from 'expo-image-picker';
import { centredSquareJpeg, lastPart } from './crop';
import { CROP_SIDE, type ImagePicker, type PickedImage } from './types';

// The browser picks through a file input; the crop is the picture's centred square.
async function asPicked(uri: string, side: number): Promise<PickedImage> {
  const path = await centredSquareJpeg(uri, side);
  const size = (await (await fetch(path)).blob()).size;
  // A blob address ends in an id without a type.
  return { path, filename: `${lastPart(path)}.jpg`, size };
}

export const imagePicker: ImagePicker = {
  async pickSquare(side = CROP_SIDE) {
    try {
      const result = await Picker.launchImageLibraryAsync({ mediaTypes: ['images'] });
      const asset = result.canceled ? undefined : result.assets?.[0];
      return asset ? await asPicked(asset.uri, side) : null;
    } catch {
      return null;
    }
  },
  // the browser's file input, asking for the camera where the device has one
  async takeSquare(side = CROP_SIDE) {
    try {
      const result = await Picker.launchCameraAsync({ mediaTypes: ['images'] });
      const asset = result.canceled ? undefined : result.assets?.[0];
      return asset ? await asPicked(asset.uri, side) : null;
    } catch {
      return null;
    }
  },
  async cropSquare(path, side = CROP_SIDE) {
    try {
      return await asPicked(path, side);
    } catch {
      return null;
    }
  },
};
