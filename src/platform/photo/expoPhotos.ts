// The picker and the resizer of Expo. In the browser the picker is the page's file chooser and
// the resizer answers a data address.
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { deletePictureFile } from './cacheFiles';
import type { PhotoModule, PhotoSource, PickOutcome } from './types';

export const expoPhotos: PhotoModule = {
  async pick(source: PhotoSource): Promise<PickOutcome> {
    try {
      const launch = source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
      // no size or quality limit: the app resizes the picture itself
      const result = await launch({ mediaTypes: ['images'], quality: 1 });
      if (result.canceled) return { kind: 'cancel' };
      const asset = result.assets?.[0];
      return {
        kind: 'picked',
        photo: { uri: asset?.uri ?? '', width: asset?.width ?? 0, height: asset?.height ?? 0 },
      };
    } catch (e) {
      return { kind: 'error', message: e instanceof Error ? e.message : String(e) };
    }
  },

  async resize(uri, width, height, quality) {
    const actions = width > 0 && height > 0 ? [{ resize: { width, height } }] : [];
    const out = await manipulateAsync(uri, actions, { compress: quality, format: SaveFormat.JPEG });
    return { uri: out.uri, width: out.width, height: out.height };
  },

  async discard(uris) {
    // the picker and the resizer both write into the cache; the browser's addresses are in memory
    for (const uri of uris) if (/^file:/i.test(uri)) deletePictureFile(uri);
  },
};
