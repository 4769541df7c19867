// The developer log is silent in a release bundle, and a failure reaches it only through
// `failureText`, which never quotes a reply body.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { devLog, devWarn, failureText } from './devLog';
import { decodeEnvelope } from './HttpClient';

/**
 * A writable view of the global flag. The logger reads it at each call, so a test can switch build
 * kinds without loading the module again.
 */
const g = globalThis as { __DEV__?: boolean };

describe('devLog and devWarn', () => {
  // Taken before a test changes the flag and put back after each one, so a case that fails midway
  // does not affect the next.
  const dev = g.__DEV__;
  afterEach(() => {
    g.__DEV__ = dev;
    jest.restoreAllMocks();
  });

  it.each([
    ['a development build', true, 1],
    ['a release build', false, 0],
  ])('in %s print %d line each', (_case, flag, lines) => {
    // The replacement both counts the calls and keeps the test's own output quiet.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    g.__DEV__ = flag;
    devLog('a');
    devWarn('b');
    expect(log).toHaveBeenCalledTimes(lines);
    expect(warn).toHaveBeenCalledTimes(lines);
  });
});

describe('failureText', () => {
  // Obtains the failure from the real decoder, so the table below checks what it actually throws,
  // not an imitation.
  const parseFailure = (body: string) => {
    try {
      decodeEnvelope(body);
    } catch (e) {
      return e;
    }
    // Stands outside the try: if the decoder accepted the body, the table could not be built,
    // instead of testing undefined.
    throw new Error('no failure');
  };

  it.each([
    ['a body that is not JSON', parseFailure('{"token":"secret-1234",'), 'malformed reply'],
    ['an empty JSON reply', parseFailure('""'), 'malformed reply'],
    ['a server message', new Error('余额不足'), '余额不足'],
    ['a thrown text', 'plain', 'plain'],
  ])('%s', (_case, e, text) => {
    expect(failureText(e)).toBe(text);
  });
});

// A raw message at a log site can quote a reply body; every site goes through failureText.
it('no log site of the app prints a raw failure message', () => {
  const root = path.resolve(__dirname, '..');
  const offenders: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        fs.readFileSync(full, 'utf8')
          .split('\n')
          .forEach((line, i) => {
            // Both halves must match on the same line: a log call, and one of the spellings that
            // turn a failure into raw text.
            if (/\bdev(Log|Warn)\(/.test(line) && /\be\.message\b|\(e as Error\)|\bmessage(Of)?\(e\)|\berrorText\(e\)/.test(line)) {
              offenders.push(`${path.relative(root, full)}:${i + 1}`);
            }
          });
      }
    }
  };
  walk(root);
  expect(offenders).toEqual([]);
});
