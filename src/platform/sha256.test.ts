// The package check's digest against the standard's own test vectors and Node's implementation.
import { createHash, randomBytes } from 'node:crypto';
import { createSha256, sameDigest, sha256Hex } from './sha256';

it.each([
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
])('the digest of %j', (text, digest) => {
  expect(sha256Hex(text)).toBe(digest);
});

it('pieces of any size give the digest of the whole, across block and padding edges', () => {
  for (const size of [55, 56, 63, 64, 65, 119, 120, 1000, 70000]) {
    const bytes = new Uint8Array(randomBytes(size));
    const expected = createHash('sha256').update(bytes).digest('hex');
    const hash = createSha256();
    for (let at = 0; at < size; at += 37) hash.update(bytes.subarray(at, Math.min(size, at + 37)));
    expect(hash.hex()).toBe(expected);
  }
});

it.each([
  ['the same digest in another case, with blanks', 'AB'.repeat(32), ` ${'ab'.repeat(32)}\n`, true],
  ['another digest', 'ab'.repeat(32), 'cd'.repeat(32), false],
  ['no expected digest', 'ab'.repeat(32), '', false],
  ['an expected value that is no digest', 'abc', 'abc', false],
  ['nothing given', undefined, undefined, false],
])('sameDigest: %s', (_case, actual, expected, same) => {
  expect(sameDigest(actual, expected)).toBe(same);
});
