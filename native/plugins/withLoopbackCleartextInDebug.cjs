// Release builds send nothing over plain HTTP. Debug builds may, but only to this machine: the dev
// server and the test back-end (reached through `adb reverse`, or the emulator's 10.0.2.2 alias of
// the host's loopback). The template's debug manifests allow plain HTTP everywhere; this replaces
// that with a network security config for the loopback hosts.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const DEBUG_VARIANTS = ['debug', 'debugOptimized'];
const RESOURCE = 'loopback_cleartext';
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

const networkSecurityConfig = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="false" />',
  '  <domain-config cleartextTrafficPermitted="true">',
  ...LOOPBACK_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`),
  '  </domain-config>',
  '</network-security-config>',
  '',
].join('\n');

/** @param {string} appSource android/app/src */
async function restrictDebugVariant(appSource, variant) {
  const manifestPath = path.join(appSource, variant, 'AndroidManifest.xml');
  if (!fs.existsSync(manifestPath)) return;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  for (const application of manifest.manifest.application ?? []) {
    delete application.$['android:usesCleartextTraffic'];
    const replaced = (application.$['tools:replace'] ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name && name !== 'android:usesCleartextTraffic');
    if (replaced.length) application.$['tools:replace'] = replaced.join(',');
    else delete application.$['tools:replace'];
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
  }
  await AndroidConfig.Manifest.writeAndroidManifestAsync(manifestPath, manifest);
  const xmlDir = path.join(appSource, variant, 'res', 'xml');
  fs.mkdirSync(xmlDir, { recursive: true });
  fs.writeFileSync(path.join(xmlDir, `${RESOURCE}.xml`), networkSecurityConfig);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withLoopbackCleartextInDebug(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const appSource = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      for (const variant of DEBUG_VARIANTS) await restrictDebugVariant(appSource, variant);
      return mod;
    },
  ]);
};
