// Release builds: R8 minification and resource shrinking on, and signing with the upload keystore
// named by WENDROVA_UPLOAD_* environment variables, read when Gradle runs so that no password is
// written into android/. Without WENDROVA_UPLOAD_STORE_FILE the release build is left unsigned:
// an APK signed with the public debug key must never look like a release.
const { withAppBuildGradle, withGradleProperties } = require('expo/config-plugins');

const SIGNING_VARIABLES = {
  storeFile: 'WENDROVA_UPLOAD_STORE_FILE',
  storePassword: 'WENDROVA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'WENDROVA_UPLOAD_KEY_ALIAS',
  keyPassword: 'WENDROVA_UPLOAD_KEY_PASSWORD',
};

const RELEASE_PROPERTIES = {
  'android.enableMinifyInReleaseBuilds': 'true',
  'android.enableShrinkResourcesInReleaseBuilds': 'true',
};

const MARKER = '// wendrova: release signing';

const PREAMBLE = `${MARKER}
def wendrovaUploadStoreFile = System.getenv('${SIGNING_VARIABLES.storeFile}')
if (wendrovaUploadStoreFile) {
    ['${SIGNING_VARIABLES.storePassword}', '${SIGNING_VARIABLES.keyAlias}', '${SIGNING_VARIABLES.keyPassword}'].each { name ->
        if (!System.getenv(name)) {
            throw new GradleException("\${name} must be set along with ${SIGNING_VARIABLES.storeFile}")
        }
    }
}
`;

const RELEASE_SIGNING_CONFIG = `
        if (wendrovaUploadStoreFile) {
            release {
                storeFile file(wendrovaUploadStoreFile)
                storePassword System.getenv('${SIGNING_VARIABLES.storePassword}')
                keyAlias System.getenv('${SIGNING_VARIABLES.keyAlias}')
                keyPassword System.getenv('${SIGNING_VARIABLES.keyPassword}')
            }
        }`;

function fail(what) {
  throw new Error(`withReleaseBuild: the generated app/build.gradle has no ${what}`);
}

function applySigning(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  if (!/^android \{/m.test(gradle)) fail('"android {" block');
  let out = gradle.replace(/^android \{/m, `${PREAMBLE}\nandroid {`);

  const signingConfigs = /(\n\s*signingConfigs \{)/;
  if (!signingConfigs.test(out)) fail('signingConfigs block');
  out = out.replace(signingConfigs, `$1${RELEASE_SIGNING_CONFIG}`);

  // The release build type: its body up to the first line that names the debug signing config.
  const releaseDebugSigning =
    /(\n(\s*)release \{(?:(?!\n\s*\}).)*?)\n(?:\s*\/\/[^\n]*\n)*\s*signingConfig signingConfigs\.debug/s;
  if (!releaseDebugSigning.test(out)) fail('release build type signed with the debug keystore');
  out = out.replace(
    releaseDebugSigning,
    (_, head, indent) =>
      `${head}\n${indent}    signingConfig wendrovaUploadStoreFile ? signingConfigs.release : null`,
  );
  return out;
}

function applyProperties(items) {
  for (const [key, value] of Object.entries(RELEASE_PROPERTIES)) {
    const existing = items.find((item) => item.type === 'property' && item.key === key);
    if (existing) existing.value = value;
    else items.push({ type: 'property', key, value });
  }
  return items;
}

module.exports = function withReleaseBuild(config) {
  config = withGradleProperties(config, (mod) => {
    mod.modResults = applyProperties(mod.modResults);
    return mod;
  });
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') fail('Groovy build script');
    mod.modResults.contents = applySigning(mod.modResults.contents);
    return mod;
  });
};

module.exports.SIGNING_VARIABLES = SIGNING_VARIABLES;
