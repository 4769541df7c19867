// The photo module in use: Expo's picker and resizer, or a simulated one that a test installs.
import { expoPhotos } from './expoPhotos';
import type { PhotoModule } from './types';

export * from './types';
export { SimulatedPhotos, picked } from './simulated';

let active: PhotoModule = expoPhotos;

export function photoModule(): PhotoModule {
  return active;
}

/** Installs a module; none puts Expo's back. */
export function setPhotoModule(next: PhotoModule | null): void {
  active = next ?? expoPhotos;
}
