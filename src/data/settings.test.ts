// Release builds talk to the back-end over HTTPS only; plain HTTP is left to this machine.
import { isSecureBase, releaseBaseError } from './settings';

describe('isSecureBase', () => {
  // The check looks at the host after the last "@" and before the port, so a base with "localhost"
  // only ahead of the "@" fails and one with it behind passes. The host pattern is anchored at
  // both ends, so a longer name that merely begins with "localhost" fails too. A base without a
  // scheme, the empty one included, never matches.
  it.each([
    ['https://api.vantri.cn/', true],
    ['HTTPS://api.vantri.cn/api/', true],
    ['http://localhost:8080/', true],
    ['http://127.0.0.1/', true],
    ['http://127.8.9.10:80/api/', true],
    ['http://[::1]:8080/', true],
    ['http://api.vantri.cn/', false],
    ['http://192.168.1.20:8080/', false],
    ['http://localhost.evil.example/', false],
    ['http://localhost@evil.example/', false],
    ['http://evil.example@localhost/', true],
    ['ws://localhost/', false],
    ['//api.vantri.cn/', false],
    ['', false],
  ])('%s: %s', (base, secure) => {
    expect(isSecureBase(base)).toBe(secure);
  });
});

describe('releaseBaseError', () => {
  it('names each plain-HTTP base and its setting; HTTPS and loopback bases pass', () => {
    expect(releaseBaseError({ prefixHost: 'https://www.vantri.cn/', host: 'https://www.vantri.cn/api/' })).toBeNull();
    expect(releaseBaseError({ prefixHost: 'http://localhost:8080/', host: 'http://localhost:8080/api/' })).toBeNull();
    const text = releaseBaseError({ prefixHost: 'https://www.vantri.cn/', host: 'http://api.vantri.cn/' });
    expect(text).toContain('EXPO_PUBLIC_API_BASE is "http://api.vantri.cn/"');
    expect(text).not.toContain('EXPO_PUBLIC_WEB_BASE');
    // Both bases fail here, and the pattern also holds the order: web base first, then API base,
    // joined by "; ".
    expect(releaseBaseError({ prefixHost: 'http://a.cn/', host: 'http://a.cn/api/' })).toMatch(/EXPO_PUBLIC_WEB_BASE.*; EXPO_PUBLIC_API_BASE/);
  });
});
