// The Mine tab: its rows, dialogs and banner; sign-out and account deletion; the feedback and
// permission pages it opens.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { toHome } from '../lib/app.mjs';

import { routes } from './startup.mjs';

/**
 * Opens the Mine tab with toMine, presses its rows and follows each to its dialog, page or notice,
 * then checks the routes, the device storage and the backend's record of requests. Most scenarios
 * compare a state taken before an action with the one after it, so that "nothing changed" can be
 * proved. Seeds and the ad switch have to be set before toMine loads the app. Where a scenario
 * expects nothing to happen, it first waits a moment with settleUi or for a sign that the page is
 * ready. toMine also serves other scenario files.
 */
const PHONE = '13800138000';
const FEEDBACK = '/api/v1/svc/feedback/add';
const LOGOUT = '/api/user/logout';
const HISTORY_ENTRY = '{"shanghai":"侬好","mandarin":"你好","voiceUrl":null}';
/**
 * With || an empty variable falls back as well, which ?? would not do. The dialog and clipboard
 * checks need the app to have been built with the same value.
 */
export const SUPPORT_EMAIL = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@wendrova.example';
/**
 * The version is read from the text of the config, as a TypeScript file cannot simply be imported
 * here. It takes the first version written in single quotes; if none matches, exec gives null and
 * loading this module fails at once.
 */
const APP_VERSION = /\bversion: '([^']+)'/.exec(
  readFileSync(new URL('../../../app.config.ts', import.meta.url), 'utf8'),
)[1];

export { toHome };

/**
 * The seed goes to toHome unchanged. Home does not start on this tab, so the tab is pressed and
 * its page awaited.
 */
export async function toMine(t, seed) {
  await toHome(t, seed);
  await t.page.getByRole('tab', { name: '我的' }).click();
  await t.page.getByTestId('mine-page').waitFor();
}

/**
 * The exact match is needed because names otherwise match in part: 隐私政策 is also contained in
 * 儿童隐私政策.
 */
const row = (t, label) =>
  t.page.getByTestId('mine-page').getByRole('button', { name: label, exact: true });
/**
 * All dialogs of the tab share this test id, so the helper relies on one being open at a time.
 * Scenarios wait for it to detach before they open the next.
 */
const dialog = (t) => t.page.getByTestId('app-dialog');
/**
 * The search stays inside the dialog and is exact, so 退出 cannot hit the row 退出登录 behind it.
 */
const dialogButton = (t, label) => dialog(t).getByRole('button', { name: label, exact: true });
const notice = (t, text) => t.page.getByTestId('notice').getByText(text, { exact: true });
const clipboard = (t) => t.page.evaluate(() => navigator.clipboard.readText());
/**
 * Gives null when no user is stored, since the text 'null' is then parsed in its place.
 */
const signedInUser = async (t) => JSON.parse((await t.storage()).userInfo ?? 'null');

/**
 * A page lower in the stack may have a back button of its own, so the last one is pressed. The
 * wait expects a single route to remain, so this works only from a page directly above Home.
 */
async function back(t) {
  await t.page.getByRole('button', { name: '返回' }).last().click();
  await t.page.waitForFunction(() => window.__wendrova.routes().length === 1);
}

/** Gives a stray notice or request the time to show up before its absence is asserted. */
const settleUi = (t) => t.page.waitForTimeout(600);

export default [
  {
    name: 'Mine: the user card, and every row opens what the table says',
    async run(t) {
      await toMine(t);
      // The number on the card is compared with the user the login stored, so no fixed id is
      // needed.
      const user = await signedInUser(t);
      await t.page.getByText(`用户：${user.userId}`, { exact: true }).waitFor();
      await t.page.getByText('「在这里，你永远是第一位」').waitFor();
      await t.shot('mine-top');
      await t.axe('mine');
      await row(t, '退出登录').scrollIntoViewIfNeeded();
      await t.shot('mine-bottom');

      // Each pair is a row's label and the heading it opens; in the last pair the two differ. All
      // five share the DocumentViewer route, so only the heading tells which document came up.
      for (const [label, title] of [
        ['用户协议', '用户协议'],
        ['隐私政策', '隐私政策'],
        ['儿童隐私政策', '儿童隐私政策'],
        ['个人信息清单', '个人信息清单'],
        ['第三方SKD共享清单', '第三方信息共享清单及SDK目录'],
      ]) {
        // The names are spelled as the page shows them, since the match is exact.
        await row(t, label).click();
        await t.page.getByRole('heading', { name: title, exact: true }).waitFor();
        assert.deepEqual(await routes(t), ['Home', 'DocumentViewer'], label);
        await back(t);
      }
      for (const [label, page, route] of [
        ['意见反馈', 'feedback-page', 'Feedback'],
        ['权限管理', 'permission-page', 'Permission'],
      ]) {
        await row(t, label).click();
        await t.page.getByTestId(page).waitFor();
        assert.deepEqual(await routes(t), ['Home', route], label);
        await back(t);
      }
      await t.page.getByTestId('mine-page').waitFor();
    },
  },
  {
    name: 'Mine: 复制邮箱 leaves exactly the address on the clipboard with 邮箱已复制; 取消 only closes',
    async run(t) {
      await toMine(t);
      // A known text is put on the clipboard first, so that cancelling can be shown to leave it
      // alone.
      await t.page.evaluate(() => navigator.clipboard.writeText('before'));
      await row(t, '联系我们').click();
      await dialog(t).getByText(`邮箱: ${SUPPORT_EMAIL}`, { exact: true }).waitFor();
      for (const line of [
        '如果你在使用中，遇到任何问题欢迎随时给我们发邮件。',
        '客服上班时间10:00-19:00',
        '周末及节假日回复不及时请您谅解。',
      ]) {
        await dialog(t).getByText(line, { exact: true }).waitFor();
      }
      await t.shot('contact-dialog');
      await t.axe('contact-dialog');
      await dialogButton(t, '取消').click();
      await dialog(t).waitFor({ state: 'detached' });
      // The copy or its notice could still arrive after the dialog has gone, so both checks below
      // wait for this pause.
      await settleUi(t);
      assert.equal(await clipboard(t), 'before');
      assert.equal(await t.page.getByText('邮箱已复制').count(), 0);

      await row(t, '联系我们').click();
      await dialogButton(t, '复制邮箱').click();
      await dialog(t).waitFor({ state: 'detached' });
      // The alert role is part of the check: a screen reader announces such an element when it
      // appears.
      await t.page.getByRole('alert').getByText('邮箱已复制', { exact: true }).waitFor();
      await t.shot('email-copied');
      await t.axe('notice');
      assert.equal(await clipboard(t), SUPPORT_EMAIL);
      assert.deepEqual(await routes(t), ['Home']);
    },
  },
  {
    name: 'Mine: the version dialog, and 0 and 0 collected on a fresh install',
    async run(t) {
      await toMine(t);
      await row(t, '版本信息').click();
      await dialog(t).getByText(`当前版本：${APP_VERSION}`, { exact: true }).waitFor();
      // A single button means the dialog can only be closed. Its 退出 just shuts it, while the same
      // word in the sign-out dialog confirms.
      assert.equal(await dialog(t).getByRole('button').count(), 1);
      await t.shot('version-dialog');
      await t.axe('version-dialog');
      await dialogButton(t, '退出').click();
      await dialog(t).waitFor({ state: 'detached' });

      await row(t, '已收集用户信息清单').click();
      await dialog(t).getByText('近7天已收集用户以下清单：').waitFor();
      // No counter has been seeded, so a value that was never stored has to appear as 0.
      await dialog(t).getByText('您已使用文本翻译：0次', { exact: true }).waitFor();
      await dialog(t).getByText('您已学习上海习俗：0次', { exact: true }).waitFor();
      assert.equal(await dialog(t).getByRole('button').count(), 1);
      await t.shot('collected-dialog');
      await t.axe('collected-dialog');
      await dialogButton(t, '退出').click();
      await dialog(t).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'Mine: the collected-information dialog shows the stored counters',
    async run(t) {
      // The two numbers differ, so a dialog that mixed up its counters would fail.
      await toMine(t, { translate_word_count: 7, custom_count: 23 });
      await row(t, '已收集用户信息清单').click();
      await dialog(t).getByText('您已使用文本翻译：7次', { exact: true }).waitFor();
      await dialog(t).getByText('您已学习上海习俗：23次', { exact: true }).waitFor();
    },
  },
  {
    name: 'Mine: with the ad switch on, the banner stands between 隐私协议 and 权限信息',
    async run(t) {
      await t.backend.settings({ adSwitch: true });
      await toMine(t);
      const banner = t.page.getByTestId('mine-page').getByLabel('横幅广告');
      await banner.waitFor();
      assert.equal(await banner.count(), 1);
      // All boxes are measured before the page is scrolled, because their coordinates are relative
      // to the viewport. With this row at 300 and 50 high, the banner may start at 350 or lower.
      const above = await row(t, '隐私政策').boundingBox();
      const box = await banner.boundingBox();
      const below = await t.page.getByRole('heading', { name: '权限信息' }).boundingBox();
      assert.ok(above.y + above.height <= box.y, 'the banner is below the 隐私协议 card');
      assert.ok(box.y + box.height <= below.y, 'the banner is above the 权限信息 title');
      // 隐私政策 is the lower of the two rows, so a banner below it is below both.
      assert.ok(
        (await row(t, '用户协议').boundingBox()).y < above.y,
        'the card holds 用户协议 first',
      );
      // Scrolling comes only now, as it would shift the positions compared above.
      await banner.scrollIntoViewIfNeeded();
      await t.shot('mine-banner');
      await t.axe('mine-banner');

      // The pages it opens carry their banner too.
      for (const [label, page] of [
        ['意见反馈', 'feedback-page'],
        ['权限管理', 'permission-page'],
      ]) {
        await row(t, label).click();
        await t.page.getByTestId(page).getByLabel('横幅广告').waitFor();
        await back(t);
      }
    },
  },
  {
    name: 'Mine: with the ad switch off, no banner anywhere on the page',
    async run(t) {
      await toMine(t);
      // The heading stands just below the banner's place, so once it is drawn the count of 0 is
      // not read from a half-built page.
      await t.page.getByRole('heading', { name: '权限信息' }).waitFor();
      assert.equal(await t.page.getByTestId('mine-page').getByLabel('横幅广告').count(), 0);
    },
  },
  {
    name: 'sign-out: 再想一下 changes nothing; 退出 clears the device without a request and restarts onto the login page',
    async run(t) {
      await toMine(t, { histories: [HISTORY_ENTRY], translate_word_count: 3 });
      // This snapshot is compared after the refusal and again supplies the deviceId after the
      // sign-out.
      const before = await t.storage();
      // Without these values at the start, finding them gone at the end would prove nothing.
      assert.ok(before.userInfo && before.token && before.histories, 'signed in with a history');

      await row(t, '退出登录').click();
      await dialog(t).getByText('是否确定要退出登录', { exact: true }).waitFor();
      await t.shot('sign-out-dialog');
      await t.axe('sign-out-dialog');
      await dialogButton(t, '再想一下').click();
      await dialog(t).waitFor({ state: 'detached' });
      await settleUi(t);
      assert.deepEqual(await routes(t), ['Home']);
      // The whole storage is compared, so any key added, removed or rewritten by the refusal would
      // show.
      assert.deepEqual(await t.storage(), before);

      // The requests and the log keep growing from the app's start, so their lengths are noted
      // just before the action and only what follows is judged.
      const requestsBefore = (await t.backend.requests()).length;
      const startsBefore = t.appLogs().filter((l) => l.includes('开始初始化ShAppConfig')).length;
      await row(t, '退出登录').click();
      await dialogButton(t, '退出').click();
      await t.page.getByTestId('login-choice-page').waitFor();
      // The notice is looked for on the login page, so it has to outlive the restart.
      await notice(t, '退出登录成功').waitFor();
      await t.shot('signed-out');
      assert.deepEqual(await routes(t), ['LoginChoice']);

      // The initialisation page ran again, without the consent dialog.
      const starts = t.appLogs().filter((l) => l.includes('开始初始化ShAppConfig')).length;
      // Exactly one more start: none would mean a mere change of page, two a repeated restart.
      assert.equal(starts, startsBefore + 1);
      assert.equal(await t.page.getByText('用户协议与隐私政策提示').count(), 0);
      // The only request since is the restart's own configuration load.
      const since = (await t.backend.requests()).slice(requestsBefore).map((r) => r.path);
      assert.deepEqual(since, ['/tool/ft/loadData']);

      const after = await t.storage();
      // undefined means the key itself is gone, not emptied or set to null.
      for (const key of ['userInfo', 'token', 'histories'])
        assert.equal(after[key], undefined, key);
      // What belongs to the device and not to the user stays: the first-run mark, which keeps the
      // consent dialog away, the counter and the device identifier.
      assert.equal(after.hasOpened, true);
      assert.equal(after.translate_word_count, 3);
      assert.equal(after.deviceId, before.deviceId);
      assert.ok(t.appLogs().includes('清除所有历史记录成功'));
    },
  },
  {
    name: 'account deletion: 再想一下 changes nothing; a refusal keeps the user; success clears and restarts',
    async run(t) {
      await toMine(t, { histories: [HISTORY_ENTRY] });
      const before = await t.storage();
      const user = JSON.parse(before.userInfo);

      await row(t, '注销账号').click();
      await dialog(t)
        .getByText('注销账号后，您账户所有数据都会被注销您确定要注销吗？', { exact: true })
        .waitFor();
      await t.shot('delete-dialog');
      await t.axe('delete-account-dialog');
      await dialogButton(t, '再想一下').click();
      await dialog(t).waitFor({ state: 'detached' });
      await settleUi(t);
      // Opening the dialog and turning back must not have reached the backend at all.
      assert.deepEqual(await t.backend.requests(LOGOUT), []);
      assert.deepEqual(await t.storage(), before);

      // This refusal stays armed until clearFaults below, so the first confirmed attempt is sure
      // to meet it.
      await t.backend.fault(LOGOUT, { kind: 'code', code: 1001, message: '注销失败' });
      await row(t, '注销账号').click();
      await dialogButton(t, '注销').click();
      await notice(t, '注销账号失败').waitFor();
      assert.deepEqual(await routes(t), ['Home']);
      await t.page.getByText(`用户：${user.userId}`, { exact: true }).waitFor();
      // The user's data is cleared only once the backend has agreed; after a refusal the storage
      // is the same to the last key.
      assert.deepEqual(await t.storage(), before);
      // The backend still has the account too, so both sides agree that nothing was deleted.
      assert.equal((await t.backend.users()).length, 1);

      await t.backend.clearFaults(LOGOUT);
      await row(t, '注销账号').click();
      await dialogButton(t, '注销').click();
      await t.page.getByTestId('login-choice-page').waitFor();
      await notice(t, '注销账号成功').waitFor();
      assert.deepEqual(await routes(t), ['LoginChoice']);
      // The record holds both attempts in order. The first is the refused one and is skipped; the
      // second is the one that went through.
      const [, deleted] = await t.backend.requests(LOGOUT);
      assert.deepEqual(
        deleted.form.map(([name]) => name),
        ['req', 'token', 'userId'],
      );
      // The account has to be gone from the backend and not only from the device.
      assert.deepEqual(await t.backend.users(), []);
      const after = await t.storage();
      for (const key of ['userInfo', 'token', 'histories'])
        assert.equal(after[key], undefined, key);
      // Deleting the account keeps the first-run mark just as signing out does.
      assert.equal(after.hasOpened, true);
    },
  },
  {
    name: 'feedback: 9 characters and an empty contact are refused unsent; 10 spaces are sent as typed',
    async run(t) {
      await toMine(t);
      await row(t, '意见反馈').click();
      await t.page.getByTestId('feedback-page').waitFor();
      await t.shot('feedback-empty');
      await t.axe('feedback');
      const content = t.page.getByLabel('反馈内容', { exact: true });
      const contact = t.page.getByLabel('联系方式', { exact: true });
      const submit = t.page.getByRole('button', { name: '提交反馈' });

      // Nine characters, one short of the limit. The contact is filled properly, so only the
      // length can cause the refusal.
      await content.fill('一二三四五六七八九');
      await contact.fill(PHONE);
      await submit.click();
      await notice(t, '请填写10字以上的问题描述').waitFor();

      // Exactly ten characters with the comma counted, so the limit itself is allowed and only the
      // empty contact is left to object to.
      await content.fill('翻译很准确，谢谢你们');
      await contact.fill('');
      await submit.click();
      await notice(t, '请留下您的手机号码，以便我们与您联系').waitFor();
      // Checked once after both refusals, so it covers the two of them.
      assert.deepEqual(await t.backend.requests(FEEDBACK), []);

      // Spaces count towards the ten and are not trimmed, neither for the length check nor in what
      // is sent.
      await content.fill(' '.repeat(10));
      await contact.fill(PHONE);
      await submit.click();
      // Nothing was sent before, so the first recorded request is this one.
      const [sent] = await t.backend.waitForRequests(FEEDBACK);
      assert.deepEqual(
        { content: sent.params.content, contact: sent.params.contact },
        { content: ' '.repeat(10), contact: PHONE },
      );
      await notice(t, '提交成功').waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'feedback: another message changes nothing, an unreachable backend shows 提交失败, 成功 empties both fields',
    async run(t) {
      await toMine(t);
      await row(t, '意见反馈').click();
      // These locators are used for all three submissions, as the page stays open throughout.
      const content = t.page.getByLabel('反馈内容', { exact: true });
      const contact = t.page.getByLabel('联系方式', { exact: true });
      const submit = t.page.getByRole('button', { name: '提交反馈' });
      const TEXT = '语音播放的声音有点小，希望可以调大一点';
      await content.fill(TEXT);
      await contact.fill(PHONE);
      await t.shot('feedback-filled');

      // The backend answers, but with the message 已收到 instead of 成功. It is armed for one request
      // only, so it is used up before the next fault is set.
      await t.backend.fault(FEEDBACK, {
        kind: 'envelope',
        envelope: { code: 1000, message: '已收到' },
        times: 1,
      });
      await submit.click();
      // First the request must have arrived, then its answer gets time to take effect; otherwise
      // the missing notice might only be a late one.
      await t.backend.waitForRequests(FEEDBACK, { count: 1 });
      await settleUi(t);
      assert.equal(await t.page.getByTestId('notice').count(), 0);
      assert.equal(await content.inputValue(), TEXT);
      assert.equal(await contact.inputValue(), PHONE);

      // Left armed until cleared: Chromium quietly retries a POST whose reused connection closes.
      await t.backend.fault(FEEDBACK, { kind: 'close' });
      await submit.click();
      await notice(t, '提交失败').waitFor();
      // After a failure the text stays, so the user can send it again without retyping.
      assert.equal(await content.inputValue(), TEXT);
      assert.equal(await contact.inputValue(), PHONE);
      // The connection fault does not end by itself, so it is lifted before the submission that
      // should succeed.
      await t.backend.clearFaults(FEEDBACK);

      await submit.click();
      await notice(t, '提交成功').waitFor();
      assert.equal(await content.inputValue(), '');
      assert.equal(await contact.inputValue(), '');
      await t.shot('feedback-sent');
      const stored = await t.backend.feedback();
      // Three submissions but one stored message: neither the altered answer nor the closed
      // connection left an entry.
      assert.deepEqual(
        stored.map((f) => [f.content, f.contact]),
        [[TEXT, PHONE]],
      );
    },
  },
  {
    name: 'permission page: API level 33 shows the granted picture without a query',
    async run(t) {
      // The seeded API level alone decides the state here, which the log check at the end
      // confirms.
      await toMine(t, { sdkVersion: 33 });
      await row(t, '权限管理').click();
      await t.page.getByRole('heading', { name: '权限管理' }).waitFor();
      const indicator = t.page.getByRole('button', { name: '储存权限已开启' });
      await indicator.waitFor();
      // Only the picture's name is matched, so the path and anything a bundler adds around it may
      // vary.
      assert.match(await indicator.locator('img').getAttribute('src'), /permission_yes/);
      await t.shot('permission-granted');
      await t.axe('permission');
      assert.ok(!t.appLogs().some((l) => l.includes('模拟查询存储权限')));
    },
  },
  {
    name: 'permission page: without an API level it queries; a tap opens the settings and checks again',
    async run(t) {
      await toMine(t);
      await row(t, '权限管理').click();
      const denied = t.page.getByRole('button', { name: '储存权限未开启' });
      await denied.waitFor();
      // The log line proves that the denied state comes from a query and is not just the starting
      // picture.
      await t.waitForAppLog('模拟查询存储权限');
      assert.match(await denied.locator('img').getAttribute('src'), /permission_no/);
      await t.shot('permission-denied');
      await t.axe('permission-denied');
      // A function, so that each call reads the log as it stands at that moment.
      const queries = () => t.appLogs().filter((l) => l.includes('模拟查询存储权限'));
      // Opening the page asks once; a redraw must not ask again.
      assert.equal(queries().length, 1);

      // The web stand-in reports granted once its "settings" have been opened.
      await denied.click();
      await t.page.getByRole('button', { name: '储存权限已开启' }).waitFor();
      // Both kinds of line are picked in one pass, which keeps their order. The comparison then
      // proves the sequence: denied, settings opened, and only afterwards the second query with
      // granted.
      const lines = t.appLogs().filter((l) => /模拟(查询存储权限|打开应用设置)/.test(l));
      assert.deepEqual(lines, [
        '模拟查询存储权限: denied',
        '模拟打开应用设置',
        '模拟查询存储权限: granted',
      ]);
    },
  },
];
