import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';

import { PHOTO_QUALITY, type ReadBase64, type TakePhoto, fitWithin } from './types';

export type { Photo } from './types';

// The resized picture stays in the app's cache directory, which neither phone backs up, so
// it is kept out of backups as wanted; a folder of our own name ("images") has no equivalent:
// the picker and the manipulator choose their own file names inside that cache.
export const takePhoto: TakePhoto = async () => {
  try {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    // Compressed once, when saved below: a picture compressed by the camera and then again
    // loses detail twice and comes out no smaller.
    const result = await launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // The loaded picture's own size: the asset's may be missing (0) or ignore the rotation.
    let image = await ImageManipulator.manipulate(asset.uri).renderAsync();
    const size = fitWithin(image.width, image.height);
    if (size) image = await ImageManipulator.manipulate(image).resize(size).renderAsync();
    const saved = await image.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG });
    return { uri: saved.uri };
  } catch {
    return null;
  }
};

export const readBase64: ReadBase64 = (uri) => new File(uri).base64();
