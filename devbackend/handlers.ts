/*
 * Decides what each app call answers once its parameters and session are known. handleCall looks
 * the path up in a table, and the handler found there reads the CallContext and returns a Reply.
 * What one call leaves for another goes through ctx.state: the code issued by the sms handler is
 * what login later checks, and a submitted translation is fetched by polling. A refused call is
 * still a Reply, carrying FAIL_CODE; null is kept for a path that has no handler.
 */
import { field, type FormFields } from './form';
import { PATHS } from './paths';
import { directionOf } from './phrasebook';
import { remoteConfig } from './remoteConfig';
import type { Print } from './server';
import { checkSmsRequest } from './sms';
import type { BackendState } from './state';
import { loginData, type User } from './users';

export interface Reply {
  code: number;
  message: string;
  data: unknown;
  // Overrides the envelope's "login" flag when the call itself signs in or out.
  login?: boolean;
}

export interface CallContext {
  state: BackendState;
  params: Record<string, unknown>;
  form: FormFields;
  /**
   * Null makes logout fail, whereas feedback is still stored, with a null userId.
   */
  session: User | null;
  baseUrl: string;
  now: number;
  print: Print;
}

export const OK_CODE = 1000;
export const FAIL_CODE = 1001;

const ok = (data: unknown = null, message = '成功'): Reply => ({ code: OK_CODE, message, data });
const fail = (message: string): Reply => ({ code: FAIL_CODE, message, data: null });

export const BAD_PARAMS = '参数错误';

type Handler = (ctx: CallContext) => Reply;

const HANDLERS: Record<string, Handler> = {
  [PATHS.loadData]: ({ state, baseUrl, now }) => ok(remoteConfig(baseUrl, state.settings, now)),

  [PATHS.translate]: ({ state, params }) => {
    const direction = directionOf(params.relationType);
    if (direction === null || typeof params.content !== 'string') return fail(BAD_PARAMS);
    return ok(
      state.translations.submit(params.content, direction, state.settings.translationPolls),
    );
  },

  [PATHS.translationResult]: ({ state, params }) => {
    const result = state.translations.poll(params.content);
    // The production service double-encodes this one: data is JSON text.
    return result === null ? fail('记录不存在') : ok(JSON.stringify(result));
  },

  [PATHS.textToSpeech]: ({ state, params, baseUrl }) => {
    if (typeof params.content !== 'string' || params.content.trim() === '')
      return fail('朗读内容不能为空');
    // The issued path starts with a slash and baseUrl ends with one, so slice(1) drops the
    // duplicate. The text is trimmed only for the blank test; it is handed to issue as sent.
    return ok(`${baseUrl}${state.audio.issue(params.content).slice(1)}`);
  },

  [PATHS.sms]: ({ state, params, now, print }) => {
    const check = checkSmsRequest(params, now);
    if (!check.ok) return fail('签名错误');
    const code = state.sms.issue(check.phone, now);
    // This is the dev stand-in for the SMS gateway: the console is the phone.
    print(`[devbackend] 短信验证码 +86 ${check.phone}: ${code}`, true);
    return ok();
  },

  [PATHS.login]: ({ state, params, now }) => {
    // The first key present settles the sign-in method, even if its value is unusable: a body with
    // a wrong phone code fails here and never falls through to wechat or udid. The udid branch has
    // to come last, because that field is common to the app's calls and would otherwise win over
    // the other two.
    if ('phone' in params) {
      const { phone, ccode, code } = params;
      // A numeric code is turned into text first, so 123456 and '123456' are checked alike.
      const codeText = typeof code === 'number' ? String(code) : code;
      if (ccode !== '86' || typeof phone !== 'string' || !state.sms.accepts(phone, codeText, now)) {
        return fail('验证码错误');
      }
      return signedIn(state.users.signIn('phone', phone, now));
    }
    if ('wechat' in params) {
      const { wechat } = params;
      if (typeof wechat !== 'string' || wechat === '') return fail('微信授权失败');
      return signedIn(state.users.signIn('wechat', wechat, now));
    }
    // One-click login: the device id is the common "udid" field itself.
    const { udid } = params;
    if (typeof udid !== 'string' || udid === '') return fail('设备标识无效');
    return signedIn(state.users.signIn('udid', udid, now));
  },

  [PATHS.autoLogin]: ({ state, params, form }) => {
    // The user named in the params, holding the token the app stored for it.
    const user = state.users.bySession(params.userId, field(form, 'token'));
    if (user === null) return fail('登录已失效');
    return { ...ok(loginData(user)), login: true };
  },

  [PATHS.logout]: ({ state, session }) => {
    if (session === null) return fail('用户未登录');
    state.users.remove(session.userId);
    // The session was still valid when this request came in, so the flag is set to false
    // explicitly.
    return { ...ok(), login: false };
  },

  [PATHS.adState]: ({ state }) => ok(state.settings.adSwitch),

  [PATHS.feedback]: ({ state, params, session, now }) => {
    const { content, contact } = params;
    // Taken as typed, blanks included: the app sends the text untrimmed.
    if (typeof content !== 'string' || content === '') return fail('请填写反馈内容');
    // contact may be missing or null, and both are stored as ''; other non-string values are
    // refused.
    if (contact !== undefined && contact !== null && typeof contact !== 'string')
      return fail(BAD_PARAMS);
    state.feedback.push({
      content,
      contact: contact ?? '',
      userId: session?.userId ?? null,
      at: now,
    });
    return ok();
  },
};

function signedIn(user: User): Reply {
  return { ...ok(loginData(user)), login: true };
}

export function handleCall(path: string, ctx: CallContext): Reply | null {
  const handler = HANDLERS[path];
  return handler === undefined ? null : handler(ctx);
}
