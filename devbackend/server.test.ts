/*
 * Drives the backend over real HTTP and checks what a client gets back. The cases share the
 * instance from withTestBackend, apart from the console group, which starts its own server to
 * choose verbose and capture the log lines. The usual path is to prepare something through the
 * control routes, make a call, then inspect the reply or the request log. Several cases expect
 * default settings or an exact list of stored entries, so they count on starting from fresh state.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { withTestBackend } from '../src/testing/backend';

import { DEFAULT_CIPHER_KEYS, encryptText } from './cipher';
import { call, controlGet, controlPost, COMMON_FIELDS, decodeReply } from './client';
import { DOC_FILES, EXTERNAL_DOC_LINK } from './docs';
import { PATHS } from './paths';
import { consoleLine, startDevBackend } from './server';
import { md5Hex, smsSign } from './sms';

const backend = withTestBackend();

/**
 * Sends the fields exactly as given, so a test can leave req out or corrupt it. No content-type is
 * set by hand: fetch derives it from the FormData together with the boundary the backend needs for
 * parsing.
 */
async function postForm(path: string, fields: [string, string][]): Promise<unknown> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return decodeReply(await fetch(`${backend.url}${path.slice(1)}`, { method: 'POST', body: form }));
}

describe('app calls', () => {
  it('serves the remote configuration and logs the call as sent', async () => {
    // Nothing here signs in, so this made-up session must give login false, yet its fields still
    // have to reach the log.
    const session = { token: 'tok-1', userId: 10001 };
    const reply = await call(backend.url, PATHS.loadData, {}, session);
    expect(reply).toMatchObject({ code: 1000, message: '成功', login: false });
    const data = reply.data as Record<string, Record<string, unknown>>;
    expect(data.configVo).toMatchObject({
      wechatAppId: 'wx5d1e0c9a7b3f2e41',
      wechatAppSecret: 'devsecret-3b7c1f9e5a2d4c6b8e0f1a3c',
      loginTypes: [1, 2, 3],
    });
    expect(data.appleVo).toEqual({ hasRegister: false, userId: 0, token: '' });
    const targets = data.quantificationVo?.targetVos as { targetUrl: string }[];
    // Compares whole arrays, so the order of the links counts as well as their targets.
    expect(targets.map((t) => t.targetUrl)).toEqual(
      DOC_FILES.map((f) => `${backend.url}docs/${f}`),
    );

    const [logged] = (await controlGet(backend.url, `requests?path=${PATHS.loadData}`)) as {
      form: [string, string][];
      paramsText: string;
      params: unknown;
    }[];
    expect(logged?.form.map(([name]) => name)).toEqual(['req', 'token', 'userId']);
    // Form values travel as text, which is why the numeric userId 10001 comes back as '10001'.
    expect(logged?.form.slice(1)).toEqual([
      ['token', 'tok-1'],
      ['userId', '10001'],
    ]);
    // An exact string match: a change in key order or spacing fails here, although the toEqual on
    // params would not notice it.
    expect(logged?.paramsText).toBe(JSON.stringify(COMMON_FIELDS));
    expect(logged?.params).toEqual(COMMON_FIELDS);
  });

  it('follows the WeChat credentials setting', async () => {
    await controlPost(backend.url, 'settings', { wechatAppId: 'wx-other', wechatAppSecret: 's2' });
    const reply = await call(backend.url, PATHS.loadData);
    expect((reply.data as { configVo: unknown }).configVo).toMatchObject({
      wechatAppId: 'wx-other',
      wechatAppSecret: 's2',
    });
  });

  // Each row gets one stage further before it fails: no field, not Base64, not decryptable with
  // the request key, not JSON, and finally JSON that is not an object. The caller must not be able
  // to tell them apart, so one reply is expected for the lot.
  it.each([
    ['no req field', [['token', 'x']]],
    ['req that is not Base64', [['req', 'not base64!']]],
    ['req under the wrong key', [['req', encryptText('{}', DEFAULT_CIPHER_KEYS.reply)]]],
    ['req that is not JSON', [['req', encryptText('hello', DEFAULT_CIPHER_KEYS.request)]]],
    ['req that is a JSON array', [['req', encryptText('[1]', DEFAULT_CIPHER_KEYS.request)]]],
  ] as [string, [string, string][]][])('answers 参数错误 to %s', async (_what, fields) => {
    expect(await postForm(PATHS.loadData, fields)).toEqual({
      login: false,
      code: 1001,
      message: '参数错误',
      data: null,
    });
    const [logged] = (await controlGet(backend.url, 'requests')) as {
      form: unknown;
      params: unknown;
    }[];
    // A refused call is logged all the same, with the form as it was sent and null for the
    // parameters that could not be read.
    expect(logged).toMatchObject({ form: fields, params: null });
  });

  it('passes the advert switch through verbatim', async () => {
    expect((await call(backend.url, PATHS.adState)).data).toBe(false);
    // Mixes types on purpose: turning the setting into a boolean on the way would pass for true
    // but fail for 'true', 1 and the object.
    for (const value of [true, 'true', 1, { on: true }]) {
      await controlPost(backend.url, 'settings', { adSwitch: value });
      expect((await call(backend.url, PATHS.adState)).data).toEqual(value);
    }
  });

  it('stores feedback', async () => {
    const reply = await call(backend.url, PATHS.feedback, {
      content: '翻译很准',
      contact: '13800138000',
    });
    expect(reply).toEqual({ login: false, code: 1000, message: '成功', data: null });
    // The stored entry also holds the user id and a timestamp; objectContaining leaves those out,
    // since the time differs on each run.
    expect(await controlGet(backend.url, 'feedback')).toEqual([
      expect.objectContaining({ content: '翻译很准', contact: '13800138000' }),
    ]);
  });
});

describe('text to speech', () => {
  it('hands out an audio URL on the request host that serves a real MP3', async () => {
    const text = '侬好';
    const reply = await call(backend.url, PATHS.textToSpeech, { content: text });
    expect(reply).toMatchObject({ code: 1000 });
    // The file name is the MD5 of the text, so the expected URL can be worked out without asking
    // the backend.
    expect(reply.data).toBe(`${backend.url}audio/${md5Hex(text)}.mp3`);

    const res = await fetch(reply.data as string);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
    expect(bytes.equals(readFileSync(join(__dirname, 'assets', 'tone.mp3')))).toBe(true);
    // An MPEG audio frame header (11 set sync bits), or an ID3 tag before it.
    const syncAt = bytes.subarray(0, 3).toString('latin1') === 'ID3' ? 10 + synchsafe(bytes) : 0;
    // 0xff supplies the first eight sync bits and the top three bits of the next byte the rest.
    // Masking with 0xe0 ignores the version and layer bits below them, which may differ between
    // files.
    expect(bytes[syncAt]).toBe(0xff);
    expect((bytes[syncAt + 1] ?? 0) & 0xe0).toBe(0xe0);
  });

  it('answers with a page, half a file or nothing at all as the audioBody setting says', async () => {
    const tone = readFileSync(join(__dirname, 'assets', 'tone.mp3'));
    const audioUrl = (await call(backend.url, PATHS.textToSpeech, { content: '阿拉' }))
      .data as string;

    // The same URL is fetched after each change, so the setting has to take effect when the audio
    // is served and not when the URL is handed out.
    await controlPost(backend.url, 'settings', { audioBody: 'html' });
    let res = await fetch(audioUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toMatch(/^<!DOCTYPE html>/);

    await controlPost(backend.url, 'settings', { audioBody: 'empty' });
    res = await fetch(audioUrl);
    expect([res.status, res.headers.get('content-length')]).toEqual([200, '0']);
    expect((await res.arrayBuffer()).byteLength).toBe(0);

    // The status and the announced length look right; reading the body fails midway.
    await controlPost(backend.url, 'settings', { audioBody: 'truncated' });
    res = await fetch(audioUrl);
    expect(res.status).toBe(200);
    expect(Number(res.headers.get('content-length'))).toBe(tone.length);
    // fetch resolves as soon as the headers are in, so the broken transfer shows up only while the
    // body is read.
    await expect(res.arrayBuffer()).rejects.toThrow();

    // Going back to mp3 shows that the earlier modes did not spoil the audio behind the URL.
    await controlPost(backend.url, 'settings', { audioBody: 'mp3' });
    res = await fetch(audioUrl);
    expect(Buffer.from(await res.arrayBuffer()).equals(tone)).toBe(true);
  });

  it('404s audio it never handed out', async () => {
    // The name has the same form as one that was handed out, so the 404 cannot come from its
    // shape.
    const res = await fetch(`${backend.url}audio/${md5Hex('never spoken')}.mp3`);
    expect(res.status).toBe(404);
  });

  it('refuses blank text', async () => {
    // Two spaces are a non-empty string, so this case passes only if the text is trimmed before
    // the test.
    expect(await call(backend.url, PATHS.textToSpeech, { content: '  ' })).toMatchObject({
      code: 1001,
    });
  });
});

/**
 * Reads the ID3v2 tag size, stored in bytes 6 to 9 with seven useful bits each. Bytes 0, 0, 2, 1
 * give 2 * 128 + 1 = 257. The size leaves out the 10-byte tag header, which is why the caller adds
 * 10 and would look for the first frame at 267.
 */
function synchsafe(b: Buffer): number {
  return ((b[6]! & 0x7f) << 21) | ((b[7]! & 0x7f) << 14) | ((b[8]! & 0x7f) << 7) | (b[9]! & 0x7f);
}

describe('documents', () => {
  it.each(DOC_FILES.map((f) => [f]))(
    'serves %s as UTF-8 HTML linking only to known pages',
    async (file) => {
      const res = await fetch(`${backend.url}docs/${file}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const html = await res.text();
      expect(html).toContain('<meta name="viewport"');
      expect(html).toContain('Wendrova');
      const links = [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
      const local = links.filter((l) => l !== EXTERNAL_DOC_LINK);
      // Without this check a page with no local links would pass, because the loop below would
      // have nothing to test.
      expect(local.length).toBeGreaterThan(0);
      for (const l of local) expect(DOC_FILES).toContain(l);
      // Works both ways: the external link must be in the privacy policy and must not be in the
      // other pages.
      expect(links.includes(EXTERNAL_DOC_LINK)).toBe(file === 'privacy-policy.html');
    },
  );

  it('404s anything else', async () => {
    // Covers an unknown document, the bare prefix, a path outside the known prefixes and an
    // unknown app call, which is sent as POST like the real ones.
    for (const path of ['docs/terms.html', 'docs/', 'favicon.ico', 'tool/ft/nothing']) {
      const res = await fetch(`${backend.url}${path}`, {
        method: path.startsWith('tool') ? 'POST' : 'GET',
      });
      expect(res.status).toBe(404);
      expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    }
  });
});

describe('WeChat code exchange', () => {
  // The parameters go in the query string and the POST has no body, which is why the log entry
  // checked below has an empty form.
  const exchange = async (query: Record<string, string>) => {
    const res = await fetch(`${backend.url}sns/oauth2/access_token?${new URLSearchParams(query)}`, {
      method: 'POST',
    });
    return (await res.json()) as Record<string, unknown>;
  };
  // Has to match the backend's default WeChat credentials, the same values the remote
  // configuration test expects.
  const good = {
    appid: 'wx5d1e0c9a7b3f2e41',
    secret: 'devsecret-3b7c1f9e5a2d4c6b8e0f1a3c',
    grant_type: 'authorization_code',
  };

  it('gives a stable union id per simulated account', async () => {
    const first = await exchange({ ...good, code: 'alice.n1' });
    expect(first).toMatchObject({
      expires_in: 7200,
      scope: 'snsapi_userinfo',
      unionid: `ou_${md5Hex('alice').slice(0, 24)}`,
    });
    expect(typeof first.access_token).toBe('string');
    expect(typeof first.openid).toBe('string');
    // Only the part before the dot names the account, so alice.n1 and alice.n2 share a union id;
    // bob has no dot and is used whole.
    expect((await exchange({ ...good, code: 'alice.n2' })).unionid).toBe(first.unionid);
    expect((await exchange({ ...good, code: 'bob' })).unionid).toBe(
      `ou_${md5Hex('bob').slice(0, 24)}`,
    );

    const logged = (await controlGet(backend.url, 'requests')) as {
      form: unknown;
      params: unknown;
    }[];
    // Index 0 is the oldest entry, so this is the first of the three exchanges above.
    expect(logged[0]).toMatchObject({ form: [], params: { ...good, code: 'alice.n1' } });
  });

  it.each([
    ['wrong appid', { appid: 'wx0' }],
    ['wrong secret', { secret: 'nope' }],
    ['wrong grant_type', { grant_type: 'client_credential' }],
    ['empty code', { code: '' }],
  ])('refuses a %s', async (_what, change) => {
    // change is spread last and replaces one field of an otherwise accepted request, so each
    // refusal can be put down to that field alone.
    expect(await exchange({ ...good, code: 'alice.n1', ...change })).toEqual({
      errcode: 40029,
      errmsg: 'invalid code',
    });
  });

  it('checks against the configured credentials', async () => {
    await controlPost(backend.url, 'settings', {
      wechatAppId: 'wx-new',
      wechatAppSecret: 'new-secret',
    });
    // The old default credentials must stop working once new ones are set, not merely be joined by
    // them.
    expect(await exchange({ ...good, code: 'a.1' })).toMatchObject({ errcode: 40029 });
    expect(
      await exchange({ ...good, appid: 'wx-new', secret: 'new-secret', code: 'a.1' }),
    ).toMatchObject({ scope: 'snsapi_userinfo' });
  });
});

describe('control route', () => {
  it('refuses unknown or malformed settings and resets to defaults', async () => {
    // One row for each way to be wrong: a key in the wrong case, a number below the minimum, a
    // wrong type and a value outside the allowed set.
    for (const body of [
      { adswitch: true },
      { translationPolls: 0 },
      { wechatAppId: 5 },
      { audioBody: 'wav' },
    ]) {
      const res = await fetch(`${backend.url}__control/settings`, {
        method: 'POST',
        body: JSON.stringify(body),
      });
      expect(res.status).toBe(400);
    }
    // Read after the refused posts, so the check against known defaults at the end also shows that
    // the bad adswitch, translationPolls and audioBody values left no trace.
    const defaults = await controlGet(backend.url, 'settings');
    await controlPost(backend.url, 'settings', { adSwitch: 'true', translationPolls: 7 });
    await controlPost(backend.url, 'reset');
    expect(await controlGet(backend.url, 'settings')).toEqual(defaults);
    expect(defaults).toMatchObject({ adSwitch: false, translationPolls: 3, audioBody: 'mp3' });
  });
});

describe('console', () => {
  // Runs a full phone sign-in against its own server and returns the captured lines with the code.
  // Port 0 lets the system choose a free port, so it cannot collide with the shared instance.
  async function signInByPhone(verbose: boolean) {
    const lines: [string, boolean][] = [];
    const own = await startDevBackend({
      port: 0,
      verbose,
      log: (line, highlight = false) => lines.push([line, highlight]),
    });
    // The finally block closes the server even when a call fails; otherwise it would go on
    // listening after the test.
    try {
      const sms = { ccode: '86', phone: '13800138000', time: Date.now(), randStr: 'a'.repeat(32) };
      await call(own.url, PATHS.sms, { ...sms, sign: smsSign(sms) });
      // The code is not known beforehand, so it is read back through the control route.
      const { code } = (await controlGet(own.url, 'sms?phone=13800138000')) as { code: string };
      await call(own.url, PATHS.login, { ccode: '86', phone: '13800138000', code });
      return { lines, code };
    } finally {
      await own.close();
    }
  }

  it('prints one line per request and the SMS code as the one highlighted line', async () => {
    const { lines, code } = await signInByPhone(false);
    // The code comes before the line for its own request because the handler prints it while the
    // call is still running. The control request made in between must add no line.
    expect(lines).toEqual([
      [`[devbackend] 短信验证码 +86 13800138000: ${code}`, true],
      [`POST ${PATHS.sms} → 1000 成功`, false],
      [`POST ${PATHS.login} → 1000 成功`, false],
    ]);
  });

  it('when verbose, adds the form and the parameters with the code masked', async () => {
    const { lines, code } = await signInByPhone(true);
    expect(lines.filter(([, highlight]) => highlight)).toHaveLength(1);
    // Drops the highlighted line, which shows the code in clear. Two requests with three lines
    // each remain: index 1 is the form of the sms call and index 5 the parameters of the login
    // call.
    const detail = lines.slice(1).map(([line]) => line);
    expect(detail).toHaveLength(6);
    expect(detail[1]).toBe('    form: req');
    expect(detail[5]).toContain('"code":"***"');
    expect(detail.join('\n')).not.toContain(code);
  });

  // The escape sequence 1;33 switches to bold yellow and 0 resets it; it may appear only when both
  // flags are true, so redirected output stays plain text.
  it.each([
    [true, true, '\x1b[1;33mline\x1b[0m'],
    [true, false, 'line'],
    [false, true, 'line'],
  ])('colours a highlighted line only on a terminal (highlight %s, terminal %s)', (h, t, out) => {
    expect(consoleLine('line', h, t)).toBe(out);
  });
});
