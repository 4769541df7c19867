/*
 * Checks the size arithmetic and the address form, both pure functions that need no device.
 */
import { fitWithin, photoAddress } from './photoCapture';

describe('photo capture', () => {
  it.each([
    [3000, 2000, 1024, 683],
    [2000, 3000, 512, 768],
    [1024, 768, 1024, 768],
    [640, 404, 640, 404],
    [0, 400, 0, 0],
  ])('%i by %i fits within 1024 by 768 as %i by %i', (w, h, width, height) => {
    // For 3000 by 2000 the width decides: 1024 / 3000 is below 768 / 2000, and 2000 * 0.3413
    // rounds to 683.
    expect(fitWithin(w, h)).toEqual({ width, height });
  });

  it.each([
    ['/data/cache/ImageManipulator/a.jpg', 'file:///data/cache/ImageManipulator/a.jpg'],
    ['file:///data/a.jpg', 'file:///data/a.jpg'],
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['blob:http://localhost/1', 'blob:http://localhost/1'],
  ])('the address of %s is %s', (uri, address) => expect(photoAddress(uri)).toBe(address));
});
