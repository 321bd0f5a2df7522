import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Cleartext HTTP: a development build may reach any host (the bundler on the LAN); a release may
 * only reach the plain-http hosts it is configured with (backend and documents), nothing else.
 */
const isDevelopmentBuild = process.env.APP_VARIANT === 'development';

/**
 * A release export (`expo export`, `expo export:embed`: both run with NODE_ENV=production) must be
 * told where the backend and the documents are. The local defaults in src/config/settings.ts would
 * ship an app whose every request fails with nothing that says why; prebuild and `expo start` run
 * in development and keep them.
 */
const RELEASE_ADDRESSES = {
  EXPO_PUBLIC_API_BASE_URL: "the backend's base address",
  EXPO_PUBLIC_DOCS_BASE_URL: 'the folder of the agreement documents',
} as const;

export function checkReleaseAddresses(env: Record<string, string | undefined> = process.env): void {
  if (env.NODE_ENV !== 'production') return;
  const problems = Object.entries(RELEASE_ADDRESSES).flatMap(([name, what]) => {
    const value = env[name]?.trim() ?? '';
    if (value === '') return [`${name} is not set (${what})`];
    if (!/^https?:\/\/[^/]/i.test(value)) {
      return [`${name} is not an http:// or https:// address: "${value}"`];
    }
    return [];
  });
  if (problems.length > 0) {
    throw new Error(
      `A release export needs the app's addresses: ${problems.join('; ')}. ` +
        'Set them when exporting, e.g. EXPO_PUBLIC_API_BASE_URL=https://api.example.com/ ' +
        'EXPO_PUBLIC_DOCS_BASE_URL=https://api.example.com/docs/ npx expo export -p android',
    );
  }
}

function plainHttpHosts(): string[] {
  const urls = [
    process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:8787/',
    process.env.EXPO_PUBLIC_DOCS_BASE_URL ?? 'http://127.0.0.1:8787/docs/',
  ];
  const hosts = urls.flatMap((url) => {
    const match = /^http:\/\/([^/:]+)/i.exec(url);
    return match ? [match[1]] : [];
  });
  return [...new Set(hosts)];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseAddresses();
  return appConfig(config);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Wendrova',
  slug: 'wendrova',
  version: '1.0.0',
  orientation: 'portrait',
  // Android reports the system's dark mode only then; the app stays light unless the user chooses.
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  scheme: 'wendrova',
  android: {
    package: 'com.quorvantel.translate',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_icon.png',
      backgroundColor: '#83D6FF',
    },
    permissions: [
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // RECORD_AUDIO is voice input's: expo-speech-recognition's plugin adds it below.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'],
  },
  // The web build reads its package name from here (a browser has no installed package).
  extra: { packageName: 'com.quorvantel.translate' },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
    // Its own backup rules would leave out everything but the preferences: ours replace them.
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-sqlite',
    // Voice input: RECORD_AUDIO, and a <queries> entry for android.speech.RecognitionService,
    // without which Android 11 and later lists no recognition service to fall back on.
    'expo-speech-recognition',
    // The icon font goes into the package: no loading at run time.
    ['expo-font', { fonts: ['./assets/fonts/WendrovaIcons.ttf'] }],
    // Without the system's scrim the bar's buttons follow the look the user chose, not the
    // system's theme (src/platform/look/navigationBar.tsx sets them).
    ['expo-navigation-bar', { enforceContrast: false }],
    './plugins/withStorageMaxSdk',
    './plugins/withPortraitUpAndDown',
    ['./plugins/withCleartextPolicy', { allowAll: isDevelopmentBuild, hosts: plainHttpHosts() }],
    './plugins/withReleaseBuild',
    './plugins/withBackupRules',
  ],
});
