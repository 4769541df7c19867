// Preloaded by check:native (`node --require`) into `expo config --type prebuild`: records which
// package's config plugin asks for which Android permission. A blocked permission never reaches the
// generated manifest, so this is the only place a plugin that asks for one can be seen.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig } = require('expo/config-plugins');

const out = process.env.VANTRI_PERMISSION_TRACE;
const asked = [];
const own = /\/node_modules\/(?:@expo\/[^/]+|expo)\//;

/** The package whose code called: the first frame outside Expo's own config machinery. */
function caller() {
  const frames = (new Error().stack ?? '').split('\n').slice(2);
  for (const frame of frames) {
    const file = /\(?((?:\/|[A-Za-z]:\\)[^():]+):\d+:\d+\)?$/.exec(frame)?.[1];
    if (!file || file === __filename || own.test(file)) continue;
    const packages = [...file.matchAll(/\/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
    return packages.length ? packages[packages.length - 1][1] : `./${path.relative(process.cwd(), file)}`;
  }
  return 'unknown';
}

if (out) {
  Error.stackTraceLimit = 50;
  const Permissions = AndroidConfig.Permissions;
  const withPermissions = Permissions.withPermissions;
  Permissions.withPermissions = (config, permissions) => {
    if (Array.isArray(permissions)) {
      const by = caller();
      for (const p of permissions.filter(Boolean)) {
        asked.push({ name: p.includes('.') ? p : `android.permission.${p}`, by });
      }
    }
    return withPermissions(config, permissions);
  };
  process.on('exit', () => fs.writeFileSync(`${out}.${process.pid}.json`, JSON.stringify(asked)));
}
