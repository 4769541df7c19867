/*
 * Checks the rules for what the native projects may ship, using small hand-made fixtures in place
 * of generated files. The version tests tie the app configuration's version and runtime to the
 * values the bundle carries. Most rule tests pass data to a function that returns a list of
 * problems: passing cases expect an empty list, and failing ones change a good fixture or supply a
 * bad input and look for the message. The last tests cover the two text readers, for dependency
 * check output and for property lists.
 */
import config, { buildNumberOf } from '../app.config';
import { appVersion, runtimeVersion } from '../src/data/build';
import {
  debugCleartextProblems,
  isTolerated,
  parsePlist,
  permissionProblems,
  purposeTextProblems,
  transportProblems,
  versionMismatches,
  type Declaration,
  type PermissionEntry,
} from './nativeRules';

// Minor and patch take two decimal digits each, so 2.13.7 becomes 2 * 10000 + 13 * 100 + 7 =
// 21307. That is why 99 is the highest value either may have.
describe('buildNumberOf', () => {
  test.each([
    ['1.0.2', 10002],
    ['2.13.7', 21307],
    ['0.0.1', 1],
    ['1.99.99', 19999],
  ])('%s -> %d', (version, code) => expect(buildNumberOf(version)).toBe(code));

  // 1.100.0 would get the number of 2.0.0
  test.each(['1.0', '1.100.0', '1.0.100', 'v1.0.2', '1.0.2-beta'])('refuses %s', (version) =>
    expect(() => buildNumberOf(version)).toThrow(version),
  );
});

// the bundle asks the update service and the configuration for packages of the runtime it names
it('the bundle names the version and runtime the binary is built with', () => {
  // Comparing both values as one array shows the two pairs together when either differs.
  expect([config.version, config.runtimeVersion]).toEqual([appVersion, runtimeVersion]);
});

describe('permissionProblems', () => {
  const p = (name: string) => `android.permission.${name}`;
  // Passed in place of the real lists, so editing the shipped permissions does not disturb these
  // cases.
  const expected = { [p('INTERNET')]: {}, [p('WRITE_EXTERNAL_STORAGE')]: { maxSdk: '28' } };
  const known = { [p('READ_EXTERNAL_STORAGE')]: ['expo-file-system'] };
  const app: PermissionEntry[] = [
    { name: p('INTERNET') },
    { name: p('WRITE_EXTERNAL_STORAGE'), maxSdk: '28' },
    { name: p('READ_EXTERNAL_STORAGE'), remove: true },
    { name: p('RECORD_AUDIO'), remove: true },
  ];
  // Both entries disagree with the app on purpose. The app's limit of 28 replaces the library's 32
  // in the merge, and READ_EXTERNAL_STORAGE is dropped because the app removes it; its declarer is
  // in the known list, so that is not reported.
  const libraries: Declaration[] = [
    { name: p('WRITE_EXTERNAL_STORAGE'), by: 'expo-file-system', maxSdk: '32' },
    { name: p('READ_EXTERNAL_STORAGE'), by: 'expo-file-system', maxSdk: '32' },
  ];

  test('the expected list, with known libraries declaring blocked permissions, passes', () => {
    expect(permissionProblems(app, libraries, expected, known)).toEqual([]);
  });

  // Each row makes one change to the passing fixture. The exemption goes by permission and library
  // together, so expo-file-system is still reported for RECORD_AUDIO. In the last row the app's
  // entry without a limit overrides the library's 32, hence "none" in the message.
  test.each<[string, PermissionEntry[], Declaration[], string]>([
    ['a new library asks for a blocked permission', app, [...libraries, { name: p('RECORD_AUDIO'), by: 'recorder' }], 'recorder declares android.permission.RECORD_AUDIO, which is blocked'],
    ['a known library asks for another blocked permission', app, [...libraries, { name: p('RECORD_AUDIO'), by: 'expo-file-system' }], 'expo-file-system declares android.permission.RECORD_AUDIO'],
    ['a library adds an unblocked permission', app, [...libraries, { name: p('ACCESS_FINE_LOCATION'), by: 'maps' }], 'ACCESS_FINE_LOCATION would ship (declared by maps)'],
    ['the app adds one itself', [...app, { name: p('CAMERA') }], libraries, 'CAMERA would ship; block it'],
    ['an expected one is missing', app.slice(1), libraries, 'INTERNET is missing'],
    ['the storage limit is lost', [app[0], { name: p('WRITE_EXTERNAL_STORAGE') }, ...app.slice(2)], libraries, 'has maxSdkVersion none, expected 28'],
  ])('%s', (_, appEntries, declarations, problem) => {
    // Joining allows a match on part of a message and tolerates further problems; an empty list
    // joins to an empty string and so fails.
    expect(permissionProblems(appEntries, declarations, expected, known).join('\n')).toContain(problem);
  });

  test('a permission only a library declares still ships', () => {
    // Slicing off the app's INTERNET entry leaves the library's declaration as its only source.
    // Neither it nor the expected entry has a limit, so the two compare equal.
    expect(permissionProblems(app.slice(1), [...libraries, { name: p('INTERNET'), by: 'expo-file-system' }], expected, known)).toEqual([]);
  });
});

describe('purposeTextProblems', () => {
  // The second text mixes in Latin letters and still passes, since one Han character is enough.
  const good = { NSCameraUsageDescription: '用于拍照', NSFaceIDUsageDescription: '用于面容 ID' };
  const keys = ['NSCameraUsageDescription', 'NSFaceIDUsageDescription'];

  test('Chinese texts for exactly the expected keys pass', () => expect(purposeTextProblems(good, keys)).toEqual([]));

  // A key gets at most one of missing, default or not Chinese, tested in that order. The default
  // text here has no Han character either, yet is reported as the default.
  test.each<[string, Record<string, unknown>, string]>([
    ['the default', { ...good, NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera' }, 'is the default text'],
    ['English', { ...good, NSCameraUsageDescription: 'Takes ID photos' }, 'is not Chinese'],
    ['missing', { NSFaceIDUsageDescription: '用于面容 ID' }, 'NSCameraUsageDescription is missing'],
    ['blank', { ...good, NSFaceIDUsageDescription: ' ' }, 'NSFaceIDUsageDescription is missing'],
    ['one nothing needs', { ...good, NSMicrophoneUsageDescription: '用于录音' }, 'NSMicrophoneUsageDescription is declared'],
  ])('fails on a text that is %s', (_, plist, problem) => {
    expect(purposeTextProblems(plist, keys).join('\n')).toContain(problem);
  });
});

describe('plain HTTP rules', () => {
  // These lists must match exactly. Naming a domain is not a problem in itself: only the two
  // insecure-load flags count, so a host with just a minimum TLS version passes.
  test.each<[string, unknown, string[]]>([
    ['localhost only', { NSAllowsArbitraryLoads: false, NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } } }, []],
    ['arbitrary loads', { NSAllowsArbitraryLoads: true }, ['NSAllowsArbitraryLoads is true']],
    ['the local network', { NSAllowsLocalNetworking: true }, ['NSAllowsLocalNetworking is true']],
    ['another host', { NSExceptionDomains: { 'api.example.cn': { NSTemporaryExceptionAllowsInsecureHTTPLoads: true } } }, ['plain HTTP is allowed to api.example.cn']],
    ['TLS rules for another host', { NSExceptionDomains: { 'api.example.cn': { NSExceptionMinimumTLSVersion: 'TLSv1.2' } } }, []],
  ])('iOS: %s', (_, ats, problems) => expect(transportProblems(ats)).toEqual(problems));

  // The flags are compared as strings, and an absent base value is not reported. Allowing
  // subdomains is a problem even under localhost, while a rule whose cleartext is not "true" is
  // skipped before its hosts or subdomains are looked at.
  test.each<[string, Parameters<typeof debugCleartextProblems>[0], string[]]>([
    ['loopback hosts', { baseCleartext: 'false', domains: [{ cleartext: 'true', hosts: ['localhost', '10.0.2.2'], subdomains: false }] }, []],
    ['everywhere', { baseCleartext: 'true', domains: [] }, ['the base config permits plain HTTP everywhere']],
    ['a LAN host', { domains: [{ cleartext: 'true', hosts: ['192.168.1.5'], subdomains: false }] }, ['plain HTTP is permitted to 192.168.1.5']],
    ['subdomains', { domains: [{ cleartext: 'true', hosts: ['localhost'], subdomains: true }] }, ['plain HTTP is permitted to subdomains of localhost']],
    ['a TLS-only rule', { domains: [{ cleartext: 'false', hosts: ['api.example.cn'], subdomains: true }] }, []],
  ])('Android debug: %s', (_, nsc, problems) => expect(debugCleartextProblems(nsc)).toEqual(problems));
});

test('expo install --check output: mismatches are read, and only the known pair is let through', () => {
  // Only lines of the form name@installed - expected version: range are read, so the surrounding
  // prose yields no entries.
  const output = [
    'Dependency validation is unreliable in offline-mode',
    'The following packages should be updated for best compatibility with the installed expo version:',
    '  expo-image-manipulator@57.0.22 - expected version: ~57.0.23',
    '  expo-camera@57.0.1 - expected version: ~57.0.4',
    'Found outdated dependencies',
  ].join('\n');
  const found = versionMismatches(output);
  expect(found).toEqual([
    { name: 'expo-image-manipulator', installed: '57.0.22', expected: '~57.0.23' },
    { name: 'expo-camera', installed: '57.0.1', expected: '~57.0.4' },
  ]);
  // The arrow function matters: map also passes the index, which isTolerated would take as its
  // tolerated list.
  expect(found.map((m) => isTolerated(m))).toEqual([true, false]);
  // Name, installed and expected must all match, so another installed version of the same package
  // is refused.
  expect(isTolerated({ name: 'expo-image-manipulator', installed: '57.0.20', expected: '~57.0.23' })).toBe(false);
});

test('parsePlist reads nested, empty and escaped values', () => {
  // The empty containers appear both self-closed and as an open and close tag with a line break
  // between, which must add no items. Array F closes just before dict E, so each level has to
  // consume its own closing tag.
  const xml = `<?xml version="1.0"?><plist version="1.0"><dict>
    <key>A</key><dict>
    </dict><key>B</key><array/><key>C</key><string/><key>D</key>
    <array><string>x &amp; &lt;y&gt;</string><integer>12</integer><true/><false/></array>
    <key>E</key><dict><key>F</key><array>
    </array></dict></dict></plist>`;
  expect(parsePlist(xml)).toEqual({ A: {}, B: [], C: '', D: ['x & <y>', 12, true, false], E: { F: [] } });
});
