// The accessibility checks themselves: that axe finds what it should, in frames too, and that the
// high-contrast walk through the main screens really runs with prefers-contrast: more; then the
// dark look's walk over the screens, once as it is and once with more contrast.
import assert from 'node:assert/strict';

import { toHome, translateAndStar } from '../lib/app.mjs';
import { blocks, runAxe } from '../lib/axe.mjs';
import { BLANK_PATH } from '../lib/staticServer.mjs';

// Grey on white is 1.6:1; the framed image has no text alternative.
const FIXTURE = `<!DOCTYPE html><html lang="en"><head><title>fixture</title></head><body><main>
  <p style="color:#ccc;background:#fff">faint text</p>
  <iframe title="framed" srcdoc="<!DOCTYPE html><html lang='en'><head><title>inner</title></head><body><main><img src='data:,'></main></body></html>"></iframe>
</main></body></html>`;

/**
 * A locator looks the element up again at each use, so one helper serves every dialog in the walk,
 * whichever is open.
 */
const SHEET_OR_DIALOG = (t) => t.page.getByTestId('app-dialog');
/**
 * Scoped to the Mine page and matched exactly, so neither another page's button nor a longer label
 * containing this one is hit.
 */
const mineRow = (t, label) =>
  t.page.getByTestId('mine-page').getByRole('button', { name: label, exact: true });
/**
 * Returns a step rather than running it, which is why callers write tab(...)() with a second pair
 * of brackets.
 */
const tab = (t, name, page) => async () => {
  await t.page.getByRole('tab', { name }).click();
  await t.page.getByTestId(page).waitFor();
};
const back = async (t) => {
  await t.page.getByRole('button', { name: '返回' }).last().click();
  // Waits until a single route is left, so this fits only a page opened directly from the home
  // screen; from one level deeper the wait would time out.
  await t.page.waitForFunction(() => window.__wendrova.routes().length === 1);
};

/**
 * The screens the dark look is checked on, in the order one walk reaches them: each step leads
 * from the screen before to its screen. The walk starts on a device with the dark look chosen, on
 * its first run, with the ad switch on (so the banners are in it).
 */
const DARK_WALK = [
  ['consent-dialog', (t) => t.page.getByText('用户协议与隐私政策提示').waitFor()],
  [
    'init',
    async (t) => {
      // The delay is set before the click that starts initialising. Without it the text awaited
      // below could be gone before it is seen, checked and photographed.
      await t.backend.fault('/tool/ft/loadData', { kind: 'delay', ms: 1500 }, 1);
      await t.page.getByText('同意并继续').click();
      await t.page.getByText('初始化中...').waitFor();
    },
  ],
  ['login-choice', (t) => t.page.getByTestId('login-choice-page').waitFor()],
  [
    'login-agreement-dialog',
    async (t) => {
      await t.page.getByRole('button', { name: '手机号登录' }).click();
      await t.page.getByTestId('login-agreement-dialog').waitFor();
    },
  ],
  [
    'phone-login',
    async (t) => {
      // Accepting in the dialog goes straight on to the phone login, so the button there is not
      // pressed a second time.
      await t.page.getByText('同意并继续').click();
      await t.page.getByTestId('phone-login-page').waitFor();
    },
  ],
  [
    'wechat-sheet',
    async (t) => {
      await t.page.getByRole('button', { name: '返回' }).click();
      await t.page.getByTestId('login-choice-page').waitFor();
      // The agreement is ticked before the WeChat button is pressed, and the step then waits for
      // the sheet itself, not for the agreement dialog.
      await t.page.getByRole('checkbox', { name: '同意协议' }).click();
      await t.page.getByRole('button', { name: '微信登录' }).click();
      await t.page.getByTestId('wechat-sim-sheet').waitFor();
    },
  ],
  [
    'splash',
    async (t) => {
      await t.page.getByRole('button', { name: '取消', exact: true }).click();
      // The sheet and the loading overlay must both be gone before the next login button is
      // pressed, or they could still cover it.
      await t.page.getByTestId('wechat-sim-sheet').waitFor({ state: 'detached' });
      await t.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await t.page.getByRole('button', { name: '一键登录' }).click();
      await t.page.getByTestId('splash-ad').waitFor();
    },
  ],
  [
    'home-translate-banner',
    async (t) => {
      // Only the start of the label is matched, so text after it, such as a changing number, does
      // not matter.
      await t.page.getByText(/^跳过/).click();
      await t.page.getByTestId('home-shell').waitFor();
    },
  ],
  [
    'translate-result',
    async (t) => {
      const page = t.page.getByTestId('translate-page');
      await page.getByPlaceholder('请输入您想要翻译的上海话').fill('侬好');
      await page.getByRole('button', { name: '一键翻译', exact: true }).click();
      await page.getByTestId('result-text').waitFor();
      // The result can be there while the overlay is still up; waiting keeps the overlay out of
      // the screenshot and the axe check.
      await t.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    },
  ],
  [
    'show-card',
    async (t) => {
      await t.page.getByTestId('result-text').click();
      await t.page.getByTestId('show-card').waitFor();
    },
  ],
  [
    'history',
    async (t) => {
      // Like many steps, this one first undoes what the last screen left open: the card is closed
      // and gone before the history link behind it is pressed.
      await t.page.getByTestId('show-card').getByRole('button', { name: '关闭' }).click();
      await t.page.getByTestId('show-card').waitFor({ state: 'detached' });
      await t.page.getByTestId('translate-page').getByText('查看更多', { exact: true }).click();
      await t.page.getByTestId('history-page').waitFor();
    },
  ],
  [
    'delete-record-dialog',
    async (t) => {
      const history = t.page.getByTestId('history-page');
      // Only the confirmation is wanted here. The next step dismisses it with 再想一下, so the record
      // is not deleted.
      await history.getByRole('button', { name: '删除记录' }).first().click();
      await SHEET_OR_DIALOG(t).getByText('是否确定要删除该记录').waitFor();
    },
  ],
  [
    'quiz',
    async (t) => {
      await SHEET_OR_DIALOG(t).getByText('再想一下', { exact: true }).click();
      await SHEET_OR_DIALOG(t).waitFor({ state: 'detached' });
      await back(t);
      await tab(t, '习俗', 'quiz-page')();
    },
  ],
  [
    'quiz-answered',
    async (t) => {
      // Which option is right does not matter: the step waits for the explanation and checks no
      // score.
      await t.page.getByTestId('quiz-option-0').click();
      await t.page.getByTestId('quiz-explanation').waitFor();
    },
  ],
  ['travel-tab', (t) => tab(t, '特价旅游', 'travel-page')()],
  ['mine-banner', (t) => tab(t, '我的', 'mine-page')()],
  [
    'appearance-dialog',
    async (t) => {
      await mineRow(t, '深色模式').click();
      await SHEET_OR_DIALOG(t).getByRole('radio', { name: '深色' }).waitFor();
    },
  ],
  [
    'contact-dialog',
    async (t) => {
      // Confirms without touching the radios, so the seeded dark choice stands; the look check
      // after each later screen depends on that.
      await SHEET_OR_DIALOG(t).getByRole('button', { name: '确定', exact: true }).click();
      await SHEET_OR_DIALOG(t).waitFor({ state: 'detached' });
      await mineRow(t, '联系我们').click();
      await SHEET_OR_DIALOG(t).getByText('客服上班时间10:00-19:00').waitFor();
    },
  ],
  [
    'feedback',
    async (t) => {
      await SHEET_OR_DIALOG(t).getByRole('button', { name: '取消', exact: true }).click();
      await SHEET_OR_DIALOG(t).waitFor({ state: 'detached' });
      await mineRow(t, '意见反馈').click();
      await t.page.getByTestId('feedback-page').waitFor();
    },
  ],
  [
    'notice',
    async (t) => {
      // Submitted with nothing typed in, which is enough to bring up the notice this screen is
      // about.
      await t.page.getByRole('button', { name: '提交反馈' }).click();
      await t.page.getByTestId('notice').waitFor();
    },
  ],
  [
    'permission',
    async (t) => {
      // The notice goes away without a click. Waiting for it keeps it out of the permission
      // screen's picture.
      await t.page.getByTestId('notice').waitFor({ state: 'detached' });
      await back(t);
      await mineRow(t, '权限管理').click();
      await t.page.getByTestId('permission-page').waitFor();
    },
  ],
  [
    'travel-page',
    async (t) => {
      await back(t);
      await t.page.getByRole('button', { name: /内部优惠价 机票、酒店、门票/ }).click();
      // This page is recognised by its 关闭 button. The next step leaves through that button and
      // repeats the route wait itself, because back() looks for 返回.
      await t.page.getByRole('button', { name: '关闭' }).waitFor();
    },
  ],
  [
    'document-viewer',
    async (t) => {
      await t.page.getByRole('button', { name: '关闭' }).click();
      await t.page.waitForFunction(() => window.__wendrova.routes().length === 1);
      await mineRow(t, '用户协议').click();
      await t.page.getByRole('heading', { name: '用户协议', exact: true }).waitFor();
      // The heading does not show that the document's text has arrived, so the app's 加载完成 log line
      // is awaited as well.
      await t.waitForAppLog(/^加载完成: /);
    },
  ],
];

/** The dark walk in one look: every screen checked by axe and photographed. */
const darkWalk = (contrast) => ({
  name: `dark look${contrast ? ' with more contrast' : ''}: axe over every screen of the walk`,
  timeout: 150_000,
  ...(contrast ? { contrast } : {}),
  // The backend settings and the stored look must be in place before open, since the app starts
  // from them. All screens share one page with no reload between them, so a step that fails ends
  // the walk there.
  async run(t) {
    await t.backend.settings({ adSwitch: true, translationPolls: 1 });
    await t.seed({ appearance: 'dark' });
    await t.open();
    for (const [screen, reach] of DARK_WALK) {
      await reach(t);
      // Checked before the screenshot and axe: a screen that fell back to light could otherwise
      // pass as a dark one. The screen name is the message, so a failure says where the walk was.
      assert.equal(await t.page.evaluate(() => window.__wendrova.look()), 'dark', screen);
      await t.shot(screen);
      await t.axe(screen);
    }
  },
});

export default [
  {
    name: 'axe: finds low contrast in the page and a missing alternative inside a frame',
    async run(t) {
      // The blank page gives the fixture the app's origin without starting the app; setContent
      // then replaces the document but keeps the address.
      await t.page.goto(`${t.origin}${BLANK_PATH}`);
      await t.page.setContent(FIXTURE);
      // Attached is enough, because the rule looks at the element and not at a drawn picture, and
      // this image's source is empty.
      await t.page.frameLocator('iframe').locator('img').waitFor({ state: 'attached' });
      const findings = await runAxe(t.page);
      const contrast = findings.find((f) => f.rule === 'color-contrast');
      assert.ok(contrast, JSON.stringify(findings));
      // A finding in the top document carries no frame, while the one from the iframe below is
      // marked srcdoc.
      assert.equal(contrast.frame, undefined);
      // The whole list is compared, so contrast findings on other elements would fail the test
      // too.
      assert.deepEqual(
        contrast.nodes.map((n) => n.target),
        ['p'],
      );
      const image = findings.find((f) => f.rule === 'image-alt');
      assert.ok(image, JSON.stringify(findings));
      assert.equal(image.frame, 'srcdoc');
      assert.equal(image.impact, 'critical');

      // Low contrast fails only where more contrast was asked for, or in the app's own dark look
      // (not in a framed page); the rest fails everywhere.
      assert.equal(blocks(contrast, null), false);
      assert.equal(blocks(contrast, 'more'), true);
      assert.equal(blocks(contrast, null, 'dark'), true);
      // A copy of the blocking finding above with just a frame added, which is enough to stop it
      // from blocking.
      assert.equal(blocks({ ...contrast, frame: '/docs/a.html' }, null, 'dark'), false);
      assert.equal(blocks(image, null), true);
      // Asking for more contrast does not make everything block: a moderate region finding still
      // passes.
      assert.equal(blocks({ rule: 'region', impact: 'moderate' }, 'more'), false);
    },
  },
  {
    name: 'more contrast: the main screens with prefers-contrast: more',
    contrast: 'more',
    async run(t) {
      // With hasOpened stored the first-run consent is skipped, so the walk begins at the login
      // choice.
      await t.seed({ hasOpened: true });
      await t.open();
      await t.page.getByTestId('login-choice-page').waitFor();
      // Proves the emulation took effect; without it the walk would pass while testing the
      // ordinary look.
      assert.equal(
        await t.page.evaluate(() => matchMedia('(prefers-contrast: more)').matches),
        true,
      );
      await t.axe('login-choice');
      await toHome(t);
      await t.axe('home-translate');
      // The loop's tab is a label and hides the module's tab helper, so the click and the wait are
      // written out below.
      for (const [tab, page, screen] of [
        ['习俗', 'quiz-page', 'quiz'],
        ['特价旅游', 'travel-page', 'travel-tab'],
        ['我的', 'mine-page', 'mine'],
      ]) {
        await t.page.getByRole('tab', { name: tab }).click();
        await t.page.getByTestId(page).waitFor();
        await t.axe(screen);
      }
    },
  },
  darkWalk(null),
  darkWalk('more'),
  {
    name: 'screen reader focus: a pushed page takes it on its title, and a pop gives it back',
    async run(t) {
      await t.backend.settings({ translationPolls: 1 });
      await toHome(t);
      // Leaves exactly one starred record, which is why the review button further down reads 1
      // 张待复习.
      await translateAndStar(t, '侬好');
      // Waits for a focused element whose whole text is the title and whose tabindex is -1,
      // meaning script can focus it but the Tab key skips it. The title is passed as an argument
      // because the function runs in the page and can't see this scope.
      const focused = (title) =>
        t.page.waitForFunction(
          (text) =>
            document.activeElement?.textContent === text &&
            document.activeElement.getAttribute('tabindex') === '-1',
          title,
        );
      await t.page.getByTestId('translate-page').getByText('查看更多', { exact: true }).click();
      await focused('历史记录');
      const history = t.page.getByTestId('history-page');
      await history.getByRole('tab', { name: '收藏' }).click();
      await history.getByRole('button', { name: '复习，1 张待复习' }).click();
      await focused('复习');
      await t.page.getByTestId('review-page').getByRole('button', { name: '返回' }).click();
      // Focus was last on the review page's back button, so finding it on the history title shows
      // that the pop moved it there.
      await focused('历史记录');
    },
  },
];
