// What a store build of this app may ship, as rules over the generated native projects. Each rule
// answers a list of problems; an empty list passes. The file reading lives in check.ts.

/** The Android permissions of a release build, with their last API level where they have one. */
export const EXPECTED_PERMISSIONS: Record<string, { maxSdk?: string }> = {
  'android.permission.INTERNET': {},
  'android.permission.ACCESS_NETWORK_STATE': {},
  'android.permission.CAMERA': {},
  'android.permission.READ_PHONE_STATE': {},
  'android.permission.USE_BIOMETRIC': {},
  'android.permission.USE_FINGERPRINT': {},
  'android.permission.VIBRATE': {},
  'android.permission.WRITE_EXTERNAL_STORAGE': { maxSdk: '28' },
};

/**
 * Blocked permissions that libraries in use declare for features this app leaves unused. Any other
 * library declaring a blocked permission fails the check: the merge would take the permission away
 * and the library's feature would be refused on phones without a prompt, so someone must decide.
 */
export const KNOWN_BLOCKED_DECLARERS: Record<string, string[]> = {
  'android.permission.READ_EXTERNAL_STORAGE': ['expo-file-system', 'expo-image-picker', 'expo-screen-capture'],
  'android.permission.READ_MEDIA_IMAGES': ['expo-screen-capture'],
  'android.permission.DETECT_SCREEN_CAPTURE': ['expo-screen-capture'],
  'android.permission.ACCESS_WIFI_STATE': ['@react-native-community/netinfo'],
};

/** Hosts a debug build may reach over plain HTTP: this machine (10.0.2.2 is the emulator's name for it). */
export const DEBUG_CLEARTEXT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

export const PURPOSE_KEYS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSFaceIDUsageDescription'];

/** A `uses-permission` entry of a manifest. */
export interface PermissionEntry {
  name: string;
  maxSdk?: string;
  /** `tools:node="remove"`: the merge drops every declaration of this permission */
  remove?: boolean;
}

/** A permission some library asks for, in its own manifest or through its config plugin. */
export interface Declaration {
  name: string;
  by: string;
  maxSdk?: string;
}

/**
 * The release manifest's permissions after the merge: the app's own entries, plus every library's,
 * less the removed ones. The app's own attributes win (its entries carry `tools:replace`).
 */
export function mergedPermissions(app: PermissionEntry[], libraries: Declaration[]): Map<string, { maxSdk?: string }> {
  const removed = new Set(app.filter((e) => e.remove).map((e) => e.name));
  const merged = new Map<string, { maxSdk?: string }>();
  for (const d of libraries) if (!removed.has(d.name) && !merged.has(d.name)) merged.set(d.name, { maxSdk: d.maxSdk });
  for (const e of app) if (!e.remove) merged.set(e.name, { maxSdk: e.maxSdk });
  return merged;
}

export function permissionProblems(
  app: PermissionEntry[],
  declarations: Declaration[],
  expected = EXPECTED_PERMISSIONS,
  knownBlocked = KNOWN_BLOCKED_DECLARERS,
): string[] {
  const problems: string[] = [];
  const merged = mergedPermissions(app, declarations);
  for (const [name, { maxSdk }] of merged) {
    if (!(name in expected)) {
      const by = declarations.filter((d) => d.name === name).map((d) => d.by);
      problems.push(`${name} would ship${by.length ? ` (declared by ${[...new Set(by)].join(', ')})` : ''}; block it or add it to the expected list`);
    } else if ((expected[name].maxSdk ?? '') !== (maxSdk ?? '')) {
      problems.push(`${name} has maxSdkVersion ${maxSdk ?? 'none'}, expected ${expected[name].maxSdk ?? 'none'}`);
    }
  }
  for (const name of Object.keys(expected)) if (!merged.has(name)) problems.push(`${name} is missing`);
  const removed = new Set(app.filter((e) => e.remove).map((e) => e.name));
  for (const d of declarations) {
    if (removed.has(d.name) && !(knownBlocked[d.name] ?? []).includes(d.by)) {
      problems.push(`${d.by} declares ${d.name}, which is blocked: its feature would be refused on phones`);
    }
  }
  return [...new Set(problems)];
}

const HAN = /\p{Script=Han}/u;
const DEFAULT_MARKS = ['$(PRODUCT_NAME)', 'Allow '];

/** The purpose texts of Info.plist: exactly the expected keys, each in Chinese and none a default. */
export function purposeTextProblems(plist: Record<string, unknown>, keys = PURPOSE_KEYS): string[] {
  const problems: string[] = [];
  const present = Object.keys(plist).filter((k) => /UsageDescription$/.test(k));
  for (const key of present) if (!keys.includes(key)) problems.push(`${key} is declared; nothing in the app needs it`);
  for (const key of keys) {
    const text = plist[key];
    if (typeof text !== 'string' || !text.trim()) problems.push(`${key} is missing`);
    else if (DEFAULT_MARKS.some((m) => text.includes(m))) problems.push(`${key} is the default text "${text}"`);
    else if (!HAN.test(text)) problems.push(`${key} is not Chinese: "${text}"`);
  }
  return problems;
}

/** iOS App Transport Security: no plain HTTP except to localhost. */
export function transportProblems(ats: unknown): string[] {
  if (ats === undefined) return [];
  if (!ats || typeof ats !== 'object') return ['NSAppTransportSecurity is not a dictionary'];
  const a = ats as Record<string, unknown>;
  const problems: string[] = [];
  for (const key of ['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsForMedia', 'NSAllowsArbitraryLoadsInWebContent', 'NSAllowsLocalNetworking']) {
    if (a[key] === true) problems.push(`${key} is true`);
  }
  const domains = (a.NSExceptionDomains ?? {}) as Record<string, Record<string, unknown>>;
  for (const [domain, rules] of Object.entries(domains)) {
    const insecure = rules.NSExceptionAllowsInsecureHTTPLoads === true || rules.NSTemporaryExceptionAllowsInsecureHTTPLoads === true;
    if (insecure && domain !== 'localhost') problems.push(`plain HTTP is allowed to ${domain}`);
    if (insecure && rules.NSIncludesSubdomains === true) problems.push(`plain HTTP is allowed to subdomains of ${domain}`);
  }
  return problems;
}

/** An Android network security config as its elements: base rule and the hosts of each domain rule. */
export interface NetworkSecurity {
  baseCleartext?: string;
  domains: { cleartext?: string; hosts: string[]; subdomains: boolean }[];
}

export function debugCleartextProblems(nsc: NetworkSecurity, hosts = DEBUG_CLEARTEXT_HOSTS): string[] {
  const problems: string[] = [];
  if (nsc.baseCleartext === 'true') problems.push('the base config permits plain HTTP everywhere');
  for (const d of nsc.domains) {
    if (d.cleartext !== 'true') continue;
    for (const host of d.hosts) if (!hosts.includes(host)) problems.push(`plain HTTP is permitted to ${host}`);
    if (d.subdomains) problems.push(`plain HTTP is permitted to subdomains of ${d.hosts.join(', ')}`);
  }
  return problems;
}

/** One line of `expo install --check` output that names a package off the SDK's map. */
export interface VersionMismatch {
  name: string;
  installed: string;
  expected: string;
}

export function versionMismatches(output: string): VersionMismatch[] {
  const found: VersionMismatch[] = [];
  for (const m of output.matchAll(/^\s*(\S+)@(\S+) - expected version: (\S+)\s*$/gm)) {
    found.push({ name: m[1], installed: m[2], expected: m[3] });
  }
  return found;
}

/**
 * SDK 57's map asks for expo-image-manipulator ~57.0.23, a version never published; 57.0.22 is the
 * newest 57.0.x. Only that exact pair is let through; any other mismatch, or this package at any
 * other version, fails.
 */
export const TOLERATED_MISMATCHES: VersionMismatch[] = [
  { name: 'expo-image-manipulator', installed: '57.0.22', expected: '~57.0.23' },
];

export function isTolerated(m: VersionMismatch, tolerated = TOLERATED_MISMATCHES): boolean {
  return tolerated.some((t) => t.name === m.name && t.installed === m.installed && t.expected === m.expected);
}

/** A small reader for the XML property lists prebuild writes (dict, array, string, number, bool). */
export function parsePlist(xml: string): unknown {
  type Token = { close?: string; open?: string; empty?: boolean; leaf?: string; body?: string };
  const tokens: Token[] = [];
  const pattern =
    /<\/(dict|array)>|<(dict|array|true|false)\s*(\/?)>|<(key|string|integer|real|date|data)>([^<]*)<\/\4>|<(string|date|data)\s*\/>/g;
  for (const m of xml.matchAll(pattern)) {
    if (m[1]) tokens.push({ close: m[1] });
    else if (m[2]) tokens.push({ open: m[2], empty: m[3] === '/' });
    else if (m[4]) tokens.push({ leaf: m[4], body: m[5] });
    else tokens.push({ leaf: m[6], body: '' });
  }
  const text = (s = '') =>
    s.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&');
  let i = 0;
  function next(): Token {
    const t = tokens[i++];
    if (!t) throw new Error('plist: ends too early');
    return t;
  }
  function value(): unknown {
    const t = next();
    if (t.leaf === 'integer' || t.leaf === 'real') return Number(t.body);
    if (t.leaf && t.leaf !== 'key') return text(t.body);
    if (t.open === 'true') return true;
    if (t.open === 'false') return false;
    if (t.open === 'array') {
      const items: unknown[] = [];
      if (!t.empty) while (tokens[i]?.close !== 'array') items.push(value());
      if (!t.empty) next();
      return items;
    }
    if (t.open === 'dict') {
      const dict: Record<string, unknown> = {};
      if (!t.empty) {
        while (tokens[i]?.close !== 'dict') {
          const key = next();
          if (key.leaf !== 'key') throw new Error('plist: a dict entry without a key');
          dict[text(key.body)] = value();
        }
        next();
      }
      return dict;
    }
    throw new Error(`plist: unexpected ${t.close ? `</${t.close}>` : `<${t.leaf ?? t.open}>`}`);
  }
  return value();
}
