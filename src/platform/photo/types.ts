export type PhotoSource = 'camera' | 'library';

/** A picture as the picker gives it. `vertical` is the picker's own portrait mark, when it has one. */
export interface PickedPhoto {
  uri: string;
  width: number;
  height: number;
  vertical?: boolean;
}

export type PickOutcome =
  | { kind: 'picked'; photo: PickedPhoto }
  | { kind: 'cancel' }
  | { kind: 'error'; message: string };

export interface ResizedPhoto {
  uri: string;
  width: number;
  height: number;
}

/** The camera, the photo library and the resizer, as the app uses them. */
export interface PhotoModule {
  pick(source: PhotoSource): Promise<PickOutcome>;
  /** re-encodes the picture as a JPEG of `quality` (0..1) at the given size */
  resize(uri: string, width: number, height: number, quality: number): Promise<ResizedPhoto>;
  /** deletes pictures this module wrote into the app's cache; other addresses are left alone */
  discard(uris: string[]): Promise<void>;
}
