// The app stands upright, either way up: the main activity is declared sensorPortrait, so Android
// holds the screen to portrait (up or down) from the first frame, before any script has run.
// Expo's `orientation: 'portrait'` alone would write "portrait", which allows only the one way.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withPortraitUpAndDown(config) {
  return withAndroidManifest(config, (mod) => {
    for (const application of mod.modResults.manifest.application ?? []) {
      for (const activity of application.activity ?? []) {
        if (activity.$['android:name'] === '.MainActivity') {
          activity.$['android:screenOrientation'] = 'sensorPortrait';
        }
      }
    }
    return mod;
  });
};
