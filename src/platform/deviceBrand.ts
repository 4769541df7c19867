// The device's brand (Android's Build.BRAND, "Apple" on iOS), as expo-device reports it.
import * as Device from 'expo-device';

export function deviceBrand(): string | null {
  return Device.brand;
}
