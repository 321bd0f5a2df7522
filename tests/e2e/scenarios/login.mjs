// Signing in: the agreement gate, the phone page, one-click and WeChat, and the entry sequence.
import assert from 'node:assert/strict';

import { routes } from './startup.mjs';

/**
 * Drives each way of signing in from the login choice page to home and checks what the user sees,
 * which routes are left and what the backend received. toLoginPage brings a scenario to the start,
 * the check box decides whether the agreement dialog steps in, and expectHome closes most paths.
 * Backend settings are changed before the app opens, while faults are armed before the request
 * they should meet. Delays are used only to hold a passing state, such as a loading text, long
 * enough to be seen.
 */
const PHONE = '13800138000';

/**
 * The seed must be written before the app opens, since the choice of the first page depends on it.
 */
async function toLoginPage(t) {
  await t.seed({ hasOpened: true });
  await t.open();
  await t.page.getByTestId('login-choice-page').waitFor();
}

/**
 * Locators are made by functions of t because each scenario brings its own page.
 */
const checkbox = (t) => t.page.getByRole('checkbox', { name: '同意协议' });
const notice = (t, text) => t.page.getByTestId('notice').getByText(text, { exact: true });

/**
 * Comparing the whole route list shows that the login pages have left the stack and are not just
 * covered by home.
 */
async function expectHome(t) {
  await t.page.getByTestId('home-shell').waitFor();
  assert.deepEqual(await routes(t), ['Home']);
}

async function barColor(t) {
  return t.page
    .getByTestId('home-top-bar')
    .evaluate((bar) => getComputedStyle(bar).backgroundColor);
}

export default [
  {
    name: 'the agreement gate: refusing shows the notice, agreeing opens the page but leaves the box unticked',
    async run(t) {
      await toLoginPage(t);
      await t.shot('login-choice');
      await t.axe('login-choice');
      // The box is still unticked, so this click brings up the dialog and not the phone page.
      await t.page.getByRole('button', { name: '手机号登录' }).click();
      await t.page.getByTestId('login-agreement-dialog').waitFor();
      await t.shot('login-agreement-dialog');
      await t.axe('login-agreement-dialog');
      await t.page.getByText('不同意', { exact: true }).click();
      await notice(t, '请先同意协议').waitFor();
      assert.deepEqual(await routes(t), ['LoginChoice']);

      await t.page.getByRole('button', { name: '手机号登录' }).click();
      await t.page.getByText('同意并继续').click();
      await t.page.getByTestId('phone-login-page').waitFor();
      await t.page.getByRole('button', { name: '返回' }).click();
      await t.page.getByTestId('login-choice-page').waitFor();
      // Agreeing in the dialog lets that one attempt through; the box itself changes only when it
      // is clicked.
      assert.equal(await checkbox(t).getAttribute('aria-checked'), 'false');

      await checkbox(t).click();
      assert.equal(await checkbox(t).getAttribute('aria-checked'), 'true');
      await t.page.getByRole('button', { name: '手机号登录' }).click();
      await t.page.getByTestId('phone-login-page').waitFor();
      // Counted after the phone page has appeared, when a dialog would already have stepped in.
      assert.equal(await t.page.getByTestId('login-agreement-dialog').count(), 0);
    },
  },
  {
    name: 'phone login: the rule, the countdown, a signed SMS request, then home and its tabs',
    async run(t) {
      await toLoginPage(t);
      await checkbox(t).click();
      await t.page.getByRole('button', { name: '手机号登录' }).click();
      const phone = t.page.getByLabel('手机号', { exact: true });
      // Ten digits, one fewer than PHONE, so the number rule must refuse it.
      await phone.fill('1380013800');
      await t.page.getByText('获取验证码').click();
      await notice(t, '请输入正确的手机号').waitFor();
      // The notice has been shown by now, so an empty list means the refusal came before anything
      // was sent.
      assert.deepEqual(await t.backend.requests('/v1/svc/sms'), []);

      await phone.fill(PHONE);
      await t.page.getByText('获取验证码').click();
      // The limit is under one second, so the countdown has to show its first value at once,
      // without waiting for the SMS answer.
      await t.page.getByText('60s后重发').waitFor({ timeout: 900 });
      const [sms] = await t.backend.waitForRequests('/v1/svc/sms');
      assert.equal(sms.params.ccode, '86');
      // A current time in milliseconds has 13 digits, in seconds only 10. String() lets the check
      // accept a number as well as text.
      assert.match(String(sms.params.time), /^\d{13}$/);
      assert.match(sms.params.randStr, /^[0-9a-zA-Z]{32}$/);
      // Only the form of the signature is checked here, 32 lowercase hex digits, not its value.
      assert.match(sms.params.sign, /^[0-9a-f]{32}$/);
      await notice(t, '获取验证码成功').waitFor();
      await t.shot('phone-login');
      await t.axe('phone-login');

      // Without the delay the login could be over before 登录中... is looked for.
      await t.backend.fault('/tool/user/login/v1', { kind: 'delay', ms: 800 }, 1);
      // The code is asked from the backend, which has one for this number only after the SMS
      // request above.
      await t.page.getByLabel('验证码', { exact: true }).fill(await t.backend.smsCode(PHONE));
      await t.page.getByText('登录', { exact: true }).click();
      await t.page.getByText('登录中...').waitFor();
      await expectHome(t);
      assert.equal(await t.page.getByRole('tab', { selected: true }).innerText(), '翻译');
      assert.equal(await barColor(t), 'rgb(255, 255, 255)');
      await t.shot('home');
      await t.axe('home-translate');

      // Home starts on 翻译 with a white bar. The order alternates tinted and white, so every step
      // must change the colour, and a bar that stayed as it was would fail.
      for (const [tab, tinted] of [
        ['习俗', true],
        ['我的', false],
        ['特价旅游', true],
        ['翻译', false],
      ]) {
        await t.page.getByRole('tab', { name: tab }).click();
        // The colour is read once, without polling, right after the click; the tab's name is the
        // message if it differs.
        assert.equal(
          await barColor(t),
          tinted ? 'rgba(131, 214, 255, 0.5)' : 'rgb(255, 255, 255)',
          tab,
        );
        if (tab === '特价旅游') await t.shot('home-tinted');
      }
      const storage = await t.storage();
      // userInfo is stored as JSON text and has to be parsed, while the token is a plain string.
      assert.ok(JSON.parse(storage.userInfo).userId > 0);
      assert.ok(storage.token.length > 0);
    },
  },
  {
    name: 'one-click login signs in with the install identifier',
    async run(t) {
      await toLoginPage(t);
      await checkbox(t).click();
      await t.page.getByRole('button', { name: '一键登录' }).click();
      await expectHome(t);
      const [login] = await t.backend.requests('/tool/user/login/v1');
      // One identifier appears in three places: the request's udid and the stored install_id and
      // deviceId must all be equal.
      assert.equal(login.params.udid, (await t.storage()).install_id);
      assert.equal(login.params.udid, (await t.storage()).deviceId);
    },
  },
  {
    name: 'WeChat: refusing or cancelling hides the overlay quietly; allowing signs in',
    async run(t) {
      await toLoginPage(t);
      await checkbox(t).click();
      // Both answers must end the same way. The box stays ticked between the rounds, so no
      // agreement dialog comes in between.
      for (const answer of ['拒绝', '取消']) {
        await t.page.getByRole('button', { name: '微信登录' }).click();
        await t.page.getByTestId('wechat-sim-sheet').waitFor();
        await t.page.getByText('正在登录...').waitFor();
        await t.page.getByRole('button', { name: answer }).click();
        await t.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
        // A refusal is the user's own choice and brings no notice, unlike refusing the agreement.
        assert.equal(await t.page.getByTestId('notice').count(), 0);
      }
      // The third try also shows that the two earlier ones left the button working.
      await t.page.getByRole('button', { name: '微信登录' }).click();
      await t.shot('wechat-sheet');
      await t.axe('wechat-sheet');
      await t.page.getByRole('button', { name: '允许' }).click();
      await expectHome(t);
      // The sheet's code is first exchanged here, and the login request that follows carries the
      // resulting wechat identifier.
      const [exchange] = await t.backend.requests('/sns/oauth2/access_token');
      assert.equal(exchange.params.grant_type, 'authorization_code');
      const [login] = await t.backend.requests('/tool/user/login/v1');
      assert.match(login.params.wechat, /^ou_[0-9a-f]{24}$/);
      // The lines are joined so that one search covers the whole log.
      const logs = t.appLogs().join('\n');
      assert.ok(!logs.includes(exchange.params.code), 'the authorisation code reached the log');
      assert.ok(!logs.includes(exchange.params.secret), 'the secret reached the log');
    },
  },
  {
    name: 'a stored user enters through 登录中... even when the automatic login fails',
    async run(t) {
      await t.seed({
        hasOpened: true,
        userInfo: JSON.stringify({ userId: 4242, nick: '老用户' }),
        token: 'stale-token',
      });
      // Holds the automatic login back so that 登录中... can be seen before home replaces it.
      await t.backend.fault('/tool/user/autoLogin', { kind: 'delay', ms: 800 }, 1);
      await t.open();
      await t.page.getByText('登录中...').waitFor();
      await expectHome(t);
      const [auto] = await t.backend.requests('/tool/user/autoLogin');
      assert.equal(auto.params.userId, 4242);
      // Names and order are both compared, so an additional or moved form field fails too.
      assert.deepEqual(
        auto.form.map(([name]) => name),
        ['req', 'token', 'userId'],
      );
    },
  },
  {
    name: 'ad switch on: the SDK is registered, the splash stands alone, 跳过 leads home alone',
    async run(t) {
      // Set before the app opens, so that the switch is on whenever the app asks for it.
      await t.backend.settings({ adSwitch: true });
      await toLoginPage(t);
      await checkbox(t).click();
      await t.page.getByRole('button', { name: '一键登录' }).click();
      await t.page.getByTestId('splash-ad').waitFor();
      // The splash has replaced the login page, so there is nothing to go back to from it.
      assert.deepEqual(await routes(t), ['SplashAd']);
      assert.equal(await t.page.evaluate(() => window.__wendrova.adRegistrations()), 1);
      await t.waitForAppLog('开屏广告显示');
      await t.shot('splash');
      await t.axe('splash');
      // The pattern is tied to the start only, so any text after 跳过 is accepted.
      await t.page.getByText(/^跳过/).click();
      await expectHome(t);
      await t.waitForAppLog('开屏广告关闭');
    },
  },
  ...[
    ['a text "true"', { settings: { adSwitch: 'true' } }],
    ['the number 1', { settings: { adSwitch: 1 } }],
    ['an unreachable check', { fault: { kind: 'close' } }],
  ].map(([what, { settings, fault }]) => ({
    name: `ad switch with ${what}: straight home, no splash`,
    // One scenario is made from each row. A row has either settings or a fault, and the other is
    // undefined and skipped. Together they show that the switch counts as on only for the boolean
    // true: the text "true", the number 1 and a failed check all lead straight home.
    async run(t) {
      if (settings) await t.backend.settings(settings);
      if (fault) await t.backend.fault('/api/advert/check/state', fault);
      await toLoginPage(t);
      await checkbox(t).click();
      await t.page.getByRole('button', { name: '一键登录' }).click();
      await expectHome(t);
      // includes on the array compares whole lines, so this looks for exactly the line that the
      // splash scenario waits for.
      assert.ok(!t.appLogs().includes('开屏广告显示'));
      assert.equal(await t.page.evaluate(() => window.__wendrova.adRegistrations()), 0);
    },
  })),
];
