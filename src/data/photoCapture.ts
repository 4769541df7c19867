// The photo capture's shared steps below the source sheet: the camera permission (Android only,
// where a photo is held for a later upload), the resize to fit within 1024 by 768 as a JPEG of
// quality 80, and the address the upload reads.
import { Platform } from 'react-native';
import { Authorization } from './Authorization';
import { photoModule, type PickedPhoto } from '../platform/photo';

export const MAX_WIDTH = 1024;
export const MAX_HEIGHT = 768;
export const JPEG_QUALITY = 0.8;

/** The size that fits within 1024 by 768 with the aspect kept; a smaller picture keeps its size. */
export function fitWithin(width: number, height: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, MAX_WIDTH / width, MAX_HEIGHT / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A bare file path becomes a "file://" address; an address with its own scheme stays as it is
 * (the browser's resizer answers a data address, the phone's one a file address already). */
export function photoAddress(uri: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(uri) ? uri : 'file://' + uri;
}

/** The resized picture's address for the upload. The picker's own file is deleted once the
 * resized copy exists (or the resize failed): ID and card pictures are not kept in the cache. */
export async function resizeForUpload(photo: PickedPhoto): Promise<string> {
  const size = fitWithin(photo.width, photo.height);
  let out: { uri: string } | undefined;
  try {
    out = await photoModule().resize(photo.uri, size.width, size.height, JPEG_QUALITY);
    return photoAddress(out.uri);
  } finally {
    if (out?.uri !== photo.uri) void discardPhotos(photoAddress(photo.uri));
  }
}

/** Deletes held pictures (resized copies) once their upload has answered or their step is left. */
export async function discardPhotos(...uris: Array<string | null | undefined>): Promise<void> {
  const held = uris.filter((u): u is string => !!u);
  if (held.length === 0) return;
  try {
    await photoModule().discard(held);
  } catch {
    // the cache is the system's to clear in the end
  }
}

/** The camera permission before a photo that is held for an upload: asked on Android only. */
export async function cameraAllowed(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  return Authorization.requestCameraPermission();
}
