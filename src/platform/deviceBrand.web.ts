// Browsers report no brand (expo-device answers null there too). A twin of its own, so that the
// browser build does not load expo-device, which parses the user agent when it loads.
export function deviceBrand(): string | null {
  return null;
}
