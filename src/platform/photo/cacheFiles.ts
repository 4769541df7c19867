// Phones: the picker and the resizer write their pictures into the app's cache as files.
import { File } from 'expo-file-system';

export function deletePictureFile(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // already gone, or never ours: nothing is left to remove
  }
}
