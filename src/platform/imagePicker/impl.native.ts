/*
 * Opens the phone's album and camera and turns the user's choice into a path, a name and a size.
 * The picking methods ask for permission, launch the picker and take the first asset; a refusal, a
 * cancel or a throw gives null, so callers need no catch. Square pictures go on through asPicked,
 * which makes a new JPEG, while uncropped ones keep the asset's own address through asIs.
 */
import * as FS from 'expo-file-system/legacy';
import * as Picker from 'expo-image-picker';
import * as Media from 'expo-media-library/legacy';
import { centredSquareJpeg, lastPart } from './crop';
import { CROP_SIDE, type ImagePicker, type PickedImage } from './types';

// The album picker's own editor lets the user choose the square; the result is then scaled
// to the side asked for. A given file (a camera photo) gets its centred square.
async function asPicked(uri: string, side: number): Promise<PickedImage> {
  const path = await centredSquareJpeg(uri, side);
  // Measured on the new file, since cropping and scaling change the size; a file that is not found
  // counts as 0 bytes.
  const info = await FS.getInfoAsync(path);
  return { path, filename: lastPart(path), size: info.exists ? info.size : 0 };
}

const asIs = (asset: Picker.ImagePickerAsset): PickedImage => ({ path: asset.uri, filename: asset.fileName ?? lastPart(asset.uri), size: asset.fileSize ?? 0 });

export const imagePicker: ImagePicker = {
  async pickPhoto() {
    try {
      if (!(await Picker.requestMediaLibraryPermissionsAsync()).granted) return null;
      const result = await Picker.launchImageLibraryAsync();
      const asset = result.canceled ? undefined : result.assets?.[0];
      return asset ? asIs(asset) : null;
    } catch {
      return null;
    }
  },
  async takePhoto() {
    try {
      if (!(await Picker.requestCameraPermissionsAsync()).granted) return null;
      const result = await Picker.launchCameraAsync();
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return null;
      // This inner try keeps a failed save from reaching the outer catch, which would turn a good
      // photo into null.
      try {
        // The argument true asks for write access only, which is enough for saving; a refusal just
        // skips the save.
        if ((await Media.requestPermissionsAsync(true)).granted) await Media.saveToLibraryAsync(asset.uri);
      } catch {
        // not kept in the album: the photo is still used
      }
      return asIs(asset);
    } catch {
      return null;
    }
  },
  async pickSquare(side = CROP_SIDE) {
    try {
      if (!(await Picker.requestMediaLibraryPermissionsAsync()).granted) return null;
      // Full quality here, because the crop encodes the picture again at 0.9.
      const result = await Picker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 });
      const asset = result.canceled ? undefined : result.assets?.[0];
      // The await keeps a failed crop inside this try; a bare returned promise would reject to the
      // caller.
      return asset ? await asPicked(asset.uri, side) : null;
    } catch {
      return null;
    }
  },
  async takeSquare(side = CROP_SIDE) {
    try {
      if (!(await Picker.requestCameraPermissionsAsync()).granted) return null;
      const result = await Picker.launchCameraAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 });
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
