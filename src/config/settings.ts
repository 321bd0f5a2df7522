/**
 * Build settings. Every fixed value the app is compiled with is read here, and only here, from an
 * EXPO_PUBLIC_* variable (inlined by the bundler at build time), falling back to its default.
 * Each variable must be spelled out as `process.env.EXPO_PUBLIC_…` for the inlining to work.
 */

function orDefault(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

declare const __DEV__: boolean | undefined;

/** "1" / "true" and "0" / "false"; anything else (or unset) takes the default. */
function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  return fallback;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const settings = {
  /** Backend base address; every request path is appended to it. */
  apiBaseUrl: withTrailingSlash(
    orDefault(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8787/'),
  ),
  /** WeChat open-platform API host, for the authorisation-code exchange. */
  wechatApiBaseUrl: withTrailingSlash(
    orDefault(process.env.EXPO_PUBLIC_WECHAT_API_BASE_URL, 'https://api.weixin.qq.com/'),
  ),
  /** Folder of the five agreement documents. */
  docsBaseUrl: withTrailingSlash(
    orDefault(process.env.EXPO_PUBLIC_DOCS_BASE_URL, 'http://127.0.0.1:8787/docs/'),
  ),
  /** Cipher values shared with the backend (32-character keys, 16-character IVs). */
  requestKey: orDefault(process.env.EXPO_PUBLIC_REQUEST_KEY, 'Tn8vRc3wZa6yQe1uHs5kMf9jLb2pXd7g'),
  requestIv: orDefault(process.env.EXPO_PUBLIC_REQUEST_IV, 'Kd7mPq2xLw9rTz4B'),
  replyKey: orDefault(process.env.EXPO_PUBLIC_REPLY_KEY, 'Wm4hYt7nKq2rBz8cFv5xNs1gJe6dPa3u'),
  replyIv: orDefault(process.env.EXPO_PUBLIC_REPLY_IV, 'Vq3Lm8Ns2Hx6Jc9E'),
  supportEmail: orDefault(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@wendrova.example'),
  travelWechatId: orDefault(process.env.EXPO_PUBLIC_TRAVEL_WECHAT_ID, 'wendrova_travel'),
  adAppId: orDefault(process.env.EXPO_PUBLIC_AD_APP_ID, '1200000000'),
  adSplashSlotId: orDefault(process.env.EXPO_PUBLIC_AD_SPLASH_SLOT_ID, '1000000000000001'),
  adBannerSlotId: orDefault(process.env.EXPO_PUBLIC_AD_BANNER_SLOT_ID, '1000000000000002'),
  /** Only read by the web simulation of the WeChat bridge. */
  devWeChatInstalled: orDefault(process.env.EXPO_PUBLIC_DEV_WECHAT_INSTALLED, 'true') !== 'false',
  /** Progress lines on the console: on in development builds, off in release builds by default. */
  logs: flag(process.env.EXPO_PUBLIC_LOGS, typeof __DEV__ !== 'undefined' && __DEV__),
  /** Web development only: the progress lines also in `npm start`'s terminal (off: browser only). */
  terminalLogs: flag(process.env.EXPO_PUBLIC_TERMINAL_LOGS, false),
  /** Browser-test builds only: expose the page stack to the test driver. */
  e2eHooks: process.env.EXPO_PUBLIC_E2E_HOOKS === '1',
} as const;

export type Settings = typeof settings;
