// The system download service writes the update package to the shared Downloads folder, which
// needs the storage permission only up to Android 9; from Android 10 on no app needs it for that.
// Template and modules declare it up to API 32, so the app's entry replaces their limit.
const { withAndroidManifest } = require('expo/config-plugins');

const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK = '28';

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withStorageOnOldAndroid(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const entries = (manifest['uses-permission'] ??= []);
    let entry = entries.find((e) => e.$['android:name'] === STORAGE);
    if (!entry) {
      entry = { $: { 'android:name': STORAGE } };
      entries.push(entry);
    }
    Object.assign(entry.$, { 'android:maxSdkVersion': LAST_SDK, 'tools:replace': 'android:maxSdkVersion' });
    return mod;
  });
};
