/**
 * Lets importers load and read SaveFormat.JPEG, while calling manipulateAsync returns a rejected
 * promise.
 */
export const SaveFormat = { JPEG: 'jpeg' };
export async function manipulateAsync(): Promise<never> {
  throw new Error('no image support in the benchmark');
}
