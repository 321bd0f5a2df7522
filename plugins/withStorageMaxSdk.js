// The storage permission is only needed, and only granted, up to Android 12L (SDK 32).
const { withAndroidManifest } = require('expo/config-plugins');

const STORAGE = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

module.exports = function withStorageMaxSdk(config) {
  return withAndroidManifest(config, (mod) => {
    for (const permission of mod.modResults.manifest['uses-permission'] ?? []) {
      if (STORAGE.includes(permission.$['android:name'])) {
        permission.$['android:maxSdkVersion'] = '32';
      }
    }
    return mod;
  });
};
