/*
 * Compares the URL table with a tab-separated fixture of documented operations, then checks how
 * addresses are joined and how the base is moved. The fixture is read while the module loads,
 * before any test runs, so a missing file fails the whole suite.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { URLs, pointAtWebBase } from './urls';

// The operation list as the back-end documents it: key, path, method.
const documented = fs
  .readFileSync(path.join(__dirname, '__fixtures__', 'operations.tsv'), 'utf8')
  .split('\n')
  .filter((line) => line && !line.startsWith('#'))
  .map((line) => line.split('\t'));

/**
 * The two base addresses share the object with the operation paths and are not in the fixture, so
 * they are taken out before the comparison.
 */
const { host, prefixHost, ...operations } = URLs;

describe('URL table', () => {
  it('holds exactly the 322 documented operations with their paths', () => {
    // Counts the rows themselves, because Object.fromEntries would silently fold duplicate keys
    // into one.
    expect(documented).toHaveLength(322);
    expect(operations).toEqual(Object.fromEntries(documented.map(([key, p]) => [key, p])));
  });

  it.each([
    ['homeRecommend_new', '/pro/recommend/new'],
    ['defaultSMS', 'sms/default'],
    ['forgetPasswordSMS', 'sms/default'],
    ['bindBankCardSMS', 'sms/default'],
    ['rechargeOrderDetail', documented.find(([k]) => k === 'rechargeOrderDetail')![1]],
  ])('%s reaches %s', (key, p) => {
    expect((URLs as Record<string, string>)[key]).toBe(p);
  });

  it('keeps the leading slash, so the address carries two after the base', () => {
    expect(URLs.host + URLs.homeRecommend_new).toBe(host + '/pro/recommend/new');
    expect(host.endsWith('/api/')).toBe(true);
    expect(host.startsWith(prefixHost)).toBe(true);
  });

  it('moving the web base moves the API base with it', () => {
    const before = { host: URLs.host, prefixHost: URLs.prefixHost };
    try {
      pointAtWebBase('https://web.example.test/');
      expect(URLs.prefixHost).toBe('https://web.example.test/');
      expect(URLs.host).toBe('https://web.example.test/api/');
      // Operation paths are relative to the base and must not change with it.
      expect(URLs.inviteShare).toBe(operations.inviteShare);
    } finally {
      // URLs is one shared object, so both bases are put back even when a check fails.
      (URLs as { host: string }).host = before.host;
      (URLs as { prefixHost: string }).prefixHost = before.prefixHost;
    }
  });
});
