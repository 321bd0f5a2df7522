// Every route the app talks to, in one place so the router, the fault
// injector and the README agree.
export const PATHS = {
  loadData: '/tool/ft/loadData',
  translate: '/translation/send/dialect',
  translationResult: '/translation/cache/get',
  textToSpeech: '/api/ai/message/textToSpeech',
  sms: '/v1/svc/sms',
  login: '/tool/user/login/v1',
  autoLogin: '/tool/user/autoLogin',
  logout: '/api/user/logout',
  adState: '/api/advert/check/state',
  feedback: '/api/v1/svc/feedback/add',
} as const;

export const APP_PATHS: readonly string[] = Object.values(PATHS);

export const WECHAT_TOKEN_PATH = '/sns/oauth2/access_token';
export const DOCS_PREFIX = '/docs/';
export const AUDIO_PREFIX = '/audio/';
export const CONTROL_PREFIX = '/__control/';

// Which family of faults makes sense for a path: encrypted app calls can get a
// corrupt envelope, the WeChat stand-in speaks plain JSON, files only fail at
// the transport level.
export type FaultScope = 'app' | 'wechat' | 'file';

export function faultScope(path: string): FaultScope | null {
  if (APP_PATHS.includes(path)) return 'app';
  if (path === WECHAT_TOKEN_PATH) return 'wechat';
  if (path.startsWith(DOCS_PREFIX) || path.startsWith(AUDIO_PREFIX)) return 'file';
  return null;
}
