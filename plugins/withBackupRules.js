// Writes the app's Auto Backup rules: res/xml/backup_rules.xml (Android 11 and older) and
// res/xml/data_extraction_rules.xml (cloud backup and device transfer), and points the manifest at
// them. They keep what the user built up: the preferences (not the credential store's, whose keys
// cannot move to another device), the key-value database with the history, and expo-sqlite's
// folder with the favourites. Kept speech is left out: it is fetched again, and Auto Backup gives
// up on an app past 25 MB.
const fs = require('fs');
const path = require('path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES = [
  ['include', 'sharedpref', '.'],
  ['exclude', 'sharedpref', 'SecureStore'],
  ['include', 'database', 'RKStorage'],
  ['include', 'file', 'SQLite/'],
  ['exclude', 'file', 'sh_voice/'],
];

function rules(indent) {
  return RULES.map(([kind, domain, at]) => `${indent}<${kind} domain="${domain}" path="${at}" />`);
}

function fullBackupXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<full-backup-content>',
    ...rules('  '),
    '</full-backup-content>',
    '',
  ].join('\n');
}

function dataExtractionXml() {
  const section = (name) => [`  <${name}>`, ...rules('    '), `  </${name}>`];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    ...section('cloud-backup'),
    ...section('device-transfer'),
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

module.exports = function withBackupRules(config) {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'backup_rules.xml'), fullBackupXml());
      fs.writeFileSync(path.join(dir, 'data_extraction_rules.xml'), dataExtractionXml());
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const app = mod.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:allowBackup'] = 'true';
      app.$['android:fullBackupContent'] = '@xml/backup_rules';
      app.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    }
    return mod;
  });
};
