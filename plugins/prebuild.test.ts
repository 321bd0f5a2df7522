/**
 * Runs `expo prebuild` for Android into a temporary copy of the project (never into this one) and
 * reads what the release build would be made from. Slow: a prebuild takes a few seconds.
 */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const ROOT = join(__dirname, '..');
/**
 * Names of the signing variables. Each gets a recognisable fake value during the prebuild, and the
 * first test then searches the generated text for those values.
 */
const SIGNING = [
  'WENDROVA_UPLOAD_STORE_FILE',
  'WENDROVA_UPLOAD_STORE_PASSWORD',
  'WENDROVA_UPLOAD_KEY_ALIAS',
  'WENDROVA_UPLOAD_KEY_PASSWORD',
];

/**
 * Removed from the inherited environment before each prebuild, so a test sees only the addresses
 * it passes in and not those set in the developer's shell.
 */
const ADDRESSES = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_DOCS_BASE_URL'];

/**
 * File contents rather than paths, because the temporary project is deleted before the caller sees
 * them. The search for leaked signing values walks every field, so a field added here is covered
 * by it too.
 */
interface Generated {
  buildGradle: string;
  gradleProperties: string;
  manifest: string;
  securityConfig: string;
  backupRules: string;
  dataExtractionRules: string;
}

/**
 * Copies the project's inputs, runs the Expo CLI on the copy and returns the generated files as
 * text. Rejects when the CLI fails, runs past its timeout, or leaves out one of the files read
 * below.
 */
async function prebuild(publicEnv: Record<string, string>): Promise<Generated> {
  const dir = mkdtempSync(join(tmpdir(), 'wendrova-prebuild-'));
  try {
    for (const entry of ['app.config.ts', 'package.json', 'plugins', 'assets']) {
      // Anything else in the project that app.config.ts comes to load by a relative path must join
      // this list, or the copy will lack it.
      cpSync(join(ROOT, entry), join(dir, entry), { recursive: true });
    }
    // Linked rather than copied, which would be slow. The cleanup removes the link itself and
    // leaves the real node_modules alone.
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
    // Prebuild sets NODE_ENV itself (development), as in a developer's shell.
    for (const name of ['APP_VARIANT', 'NODE_ENV', 'BABEL_ENV', ...ADDRESSES]) delete env[name];
    // Must follow the deletions above, or the caller's addresses would be removed along with the
    // inherited ones.
    Object.assign(env, publicEnv);
    // Signing is read when Gradle runs, so values present now must not end up in the files.
    for (const name of SIGNING) env[name] = `${name.toLowerCase()}-at-prebuild`;
    // Runs under the same Node binary as the tests. The 150 s limit is shorter than the tests' 180
    // s, which leaves time for the cleanup after a hung prebuild.
    await promisify(execFile)(
      process.execPath,
      [join(ROOT, 'node_modules/expo/bin/cli'), 'prebuild', '-p', 'android', '--no-install'],
      { cwd: dir, env, timeout: 150_000 },
    );
    const read = (path: string) => readFileSync(join(dir, 'android', path), 'utf8');
    return {
      buildGradle: read('app/build.gradle'),
      gradleProperties: read('gradle.properties'),
      manifest: read('app/src/main/AndroidManifest.xml'),
      securityConfig: read('app/src/main/res/xml/network_security_config.xml'),
      backupRules: read('app/src/main/res/xml/backup_rules.xml'),
      dataExtractionRules: read('app/src/main/res/xml/data_extraction_rules.xml'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The body of `name {` … its matching `}` after `from`, by brace counting. */
function block(text: string, name: string, from = 0): string {
  // Takes the first textual match, so a name that occurs in several places has to be looked up
  // inside its enclosing block.
  const start = text.indexOf(`${name} {`, from);
  if (start < 0) throw new Error(`no ${name} block`);
  let depth = 0;
  // Starts at the opening brace, so depth is 1 before any closing brace is met: "release { a { }
  // }" counts 1, 2, 1, 0 and ends at the last brace. Braces inside strings and comments are
  // counted as well.
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  throw new Error(`unclosed ${name} block`);
}

/**
 * Host names in file order. The space after "domain" in the pattern keeps domain-config elements
 * from matching.
 */
const domains = (xml: string) =>
  [...xml.matchAll(/<domain [^>]*>([^<]*)<\/domain>/g)].map((m) => m[1]);

describe('expo prebuild for Android', () => {
  it('makes a minified release signed only from the upload variables, cleartext only to its hosts', async () => {
    // The prebuild runs in a copy: a developer's own android/ (or its absence) stays as it was.
    const hadAndroid = existsSync(join(ROOT, 'android'));
    const generated = await prebuild({
      EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8787/',
      EXPO_PUBLIC_DOCS_BASE_URL: 'http://docs.wendrova.test/docs/',
    });
    const { buildGradle, gradleProperties, manifest, securityConfig } = generated;

    // With the m flag the anchors hold for a single line, so a commented-out property or a longer
    // value does not pass.
    expect(gradleProperties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(gradleProperties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    // Narrowed in two steps because signingConfigs has a release block of its own, which a direct
    // search of the whole script could return instead.
    const buildTypes = block(buildGradle, 'buildTypes');
    const release = block(buildTypes, 'release');
    expect(release).toMatch(/minifyEnabled enableMinifyInReleaseBuilds/);
    expect(buildGradle).toMatch(
      /def enableMinifyInReleaseBuilds = \(findProperty\('android\.enableMinifyInReleaseBuilds'\)/,
    );
    expect(release).not.toContain('signingConfigs.debug');
    // The null branch leaves the release unsigned when no upload keystore is named, instead of
    // falling back to the debug key.
    expect(release).toMatch(
      /signingConfig wendrovaUploadStoreFile \? signingConfigs\.release : null/,
    );

    const signingConfigs = block(buildGradle, 'signingConfigs');
    const releaseSigning = block(signingConfigs, 'release');
    expect(releaseSigning).not.toContain('debug.keystore');
    expect(releaseSigning).toContain('storeFile file(wendrovaUploadStoreFile)');
    for (const [field, name] of [
      ['storePassword', 'WENDROVA_UPLOAD_STORE_PASSWORD'],
      ['keyAlias', 'WENDROVA_UPLOAD_KEY_ALIAS'],
      ['keyPassword', 'WENDROVA_UPLOAD_KEY_PASSWORD'],
    ]) {
      expect(releaseSigning).toContain(`${field} System.getenv('${name}')`);
    }
    expect(buildGradle).toContain(
      "def wendrovaUploadStoreFile = System.getenv('WENDROVA_UPLOAD_STORE_FILE')",
    );
    // The fake values share one suffix, for example wendrova_upload_key_alias-at-prebuild, so a
    // single pattern finds any of them in any generated file.
    for (const text of Object.values(generated)) expect(text).not.toMatch(/-at-prebuild/);

    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    // Upright either way up, from the activity's start.
    expect(manifest).toMatch(
      /<activity android:name="\.MainActivity"[^>]*android:screenOrientation="sensorPortrait"/,
    );
    expect(manifest).not.toContain('usesCleartextTraffic');
    // Voice input: the microphone, and the recognition services visible to the app.
    expect(manifest).toContain('<uses-permission android:name="android.permission.RECORD_AUDIO"/>');
    expect(manifest).toMatch(
      /<queries>[\s\S]*<action android:name="android\.speech\.RecognitionService"\/>[\s\S]*<\/queries>/,
    );
    expect(manifest).not.toMatch(/RECORD_AUDIO"[^>]*tools:node="remove"/);
    expect(securityConfig).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(domains(securityConfig)).toEqual(['10.0.2.2', 'docs.wendrova.test']);
    expect(existsSync(join(ROOT, 'android'))).toBe(hadAndroid);
  }, 180_000);

  it('backs up the preferences but the credential store, the history and the favourites, not kept speech', async () => {
    const { manifest, backupRules, dataExtractionRules } = await prebuild({});
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).not.toContain('secure_store_');
    // Turns each rule into a short string, so <include domain="sharedpref" path="." /> reads
    // "include sharedpref .". The pattern expects exactly this attribute order and spacing.
    const rules = (xml: string) =>
      [...xml.matchAll(/<(include|exclude) domain="([^"]+)" path="([^"]+)" \/>/g)].map((m) =>
        m.slice(1).join(' '),
      );
    const expected = [
      'include sharedpref .',
      'exclude sharedpref SecureStore',
      'include database RKStorage',
      'include file SQLite/',
    ];
    // Only what is named in a domain is kept, so naming nothing else leaves kept speech out; every
    // exclude lies inside an include, as release lint demands.
    expect(rules(backupRules)).toEqual(expected);
    expect(backupRules + dataExtractionRules).not.toContain('sh_voice');
    expect(backupRules).toContain('<full-backup-content>');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Cuts out the text between the section's tags. A missing section yields no rules, so the
      // comparison below fails instead of the split throwing.
      const body = dataExtractionRules.split(`<${section}>`)[1]?.split(`</${section}>`)[0] ?? '';
      expect(rules(body)).toEqual(expected);
    }
  }, 180_000);

  it('allows no cleartext host when both addresses are https', async () => {
    const { securityConfig } = await prebuild({
      EXPO_PUBLIC_API_BASE_URL: 'https://api.wendrova.test/',
      EXPO_PUBLIC_DOCS_BASE_URL: 'https://api.wendrova.test/docs/',
    });
    expect(securityConfig).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(domains(securityConfig)).toEqual([]);
  }, 180_000);

  it('runs without the addresses a release export needs, for the local backend', async () => {
    // With neither address set, the loopback host must appear exactly once.
    const { securityConfig } = await prebuild({});
    expect(domains(securityConfig)).toEqual(['127.0.0.1']);
  }, 180_000);
});
