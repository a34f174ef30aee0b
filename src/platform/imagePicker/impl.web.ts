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

// The chosen file as it is: its address and its own name from the file chooser.
const asIs = (asset: Picker.ImagePickerAsset): PickedImage => ({ path: asset.uri, filename: asset.fileName ?? lastPart(asset.uri), size: asset.fileSize ?? 0 });

export const imagePicker: ImagePicker = {
  async pickPhoto() {
    try {
      const result = await Picker.launchImageLibraryAsync({ mediaTypes: ['images'] });
      const asset = result.canceled ? undefined : result.assets?.[0];
      return asset ? asIs(asset) : null;
    } catch {
      return null;
    }
  },
  // the file chooser, asking for the camera where the device has one; a browser keeps no album
  async takePhoto() {
    try {
      const result = await Picker.launchCameraAsync({ mediaTypes: ['images'] });
      const asset = result.canceled ? undefined : result.assets?.[0];
      return asset ? asIs(asset) : null;
    } catch {
      return null;
    }
  },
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
