/*
 * Checks `md5` against fixed digests first, then against js-md5 over many lengths.
 */
import { md5 as reference } from 'js-md5';
import { md5 } from './md5';

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('%j', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  it('agrees with the library on gesture digests, block edges and non-ASCII text', () => {
    // 55 bytes plus the 0x80 mark and the 8 length bytes fill one block exactly; 56 bytes spill
    // into a second.
    const texts = ['01258salt1767225600000', '手势密码', '😀', 'x'.repeat(55), 'x'.repeat(56), 'x'.repeat(64), 'y'.repeat(1000)];
    for (let n = 0; n < 200; n++) texts.push(Array.from({ length: n }, (_, i) => String.fromCharCode(32 + ((i * 7 + n) % 90))).join(''));
    for (const t of texts) expect(md5(t)).toBe(reference(t));
  });
});
