/** Every key the app keeps in the key-value store, with its type. */
export const StoreKeys = {
  hasOpened: 'hasOpened', // truth value: first-run consent accepted
  userInfo: 'userInfo', // text: JSON of the signed-in UserInfo
  sdkVersion: 'sdkVersion', // integer: platform SDK level
  osRelease: 'unknown', // text: operating-system release (sent as "osVersion")
  deviceModel: 'deviceModel', // text
  deviceId: 'deviceId', // text: the install identifier
  packageName: 'packageName', // text
  appVersion: 'appVersion', // text: version name
  appName: 'mingcheng', // text: application name
  wechatAppId: 'wechat_app_id', // text
  translateCount: 'translate_word_count', // integer
  quizCount: 'custom_count', // integer
  voiceCount: 'voice_count', // integer
  quizIndex: 'custom_index', // text: decimal digits
  histories: 'histories', // list of texts
  ttsCacheMap: 'tts_cache_map', // text: JSON object text → file path
  favorites: 'favorites', // list of texts: JSON of each kept TranslationRecord, newest first
  favoritesOldListOwner: 'favoritesOldListOwner', // text: the user id the old list moves to
  favoritesDeletionPending: 'favoritesDeletionPending', // list of texts: deleted accounts' ids
  appearance: 'appearance', // text: "light", "dark" or "system"; absent means light
  reviewListening: 'reviewListening', // truth value: the review page's 听力模式
} as const;

/**
 * The sign-in's two keys under their historical name: "userInfo" is kept in the key-value store,
 * only "token" in the protected credential store.
 */
export const CommonName = {
  userInfo: StoreKeys.userInfo,
  token: 'token',
} as const;
