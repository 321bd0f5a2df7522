// The look the user chooses on the Mine page: light unless chosen, dark on every page once chosen
// and after a reload, and following the system both ways.
import assert from 'node:assert/strict';

import { toMine } from './mine.mjs';

/**
 * Matches whichever app dialog is open; waiting for it to detach tells that it has closed.
 */
const dialog = (t) => t.page.getByTestId('app-dialog');
const mineRow = (t, label) =>
  t.page.getByTestId('mine-page').getByRole('button', { name: label, exact: true });

/** The relative luminance of an element's own background (a transparent one counts as unset). */
async function background(t, testId) {
  // The test id can occur more than once in the document, so the last match is taken.
  const element = t.page.getByTestId(testId).last();
  await element.waitFor();
  return element.evaluate((el) => {
    // An opaque colour reads rgb(r, g, b) and has three numbers, so alpha defaults to 1; a
    // transparent one reads rgba(0, 0, 0, 0) and gives null below.
    const [r, g, b, a = 1] = getComputedStyle(el)
      .backgroundColor.match(/[\d.]+/g)
      .map(Number);
    if (a === 0) return null;
    // Undoes the sRGB curve for one channel. For rgb(18, 18, 18), 18 / 255 is about 0.071, which
    // gives about 0.006 for each channel and, as the weights below add up to 1, for the whole
    // colour.
    const lin = (c) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  });
}

async function assertLook(t, testId, look) {
  const luminance = await background(t, testId);
  // Must come before the dark test: null < 0.05 is true in JavaScript, so an element with no
  // background would pass as dark.
  assert.ok(luminance !== null, `${testId} draws a background`);
  // Dark allows any shade below 0.05, while light must be pure white, whose luminance is exactly
  // 1.
  if (look === 'dark') assert.ok(luminance < 0.05, `${testId} is dark (${luminance})`);
  else assert.equal(luminance, 1, `${testId} is white`);
}

async function choose(t, label) {
  await mineRow(t, '深色模式').click();
  const choice = dialog(t).getByRole('radio', { name: label });
  await choice.click();
  // The radio must show as checked before 确定 is pressed, or the old choice could be confirmed.
  // Waiting for the dialog to go means callers look at the page alone.
  await dialog(t).getByRole('radio', { name: label, checked: true }).waitFor();
  await dialog(t).getByRole('button', { name: '确定', exact: true }).click();
  await dialog(t).waitFor({ state: 'detached' });
}

async function back(t) {
  await t.page.getByRole('button', { name: '返回' }).last().click();
  // Needs a page opened directly from the home screen, since one route must be left after the pop.
  await t.page.waitForFunction(() => window.__wendrova.routes().length === 1);
}

/** Records the background of the home shell in the frame it first appears in. */
function recordFirstFrame() {
  // Runs inside the page, so it can use nothing from this module and hands its result over on
  // window.
  const observer = new MutationObserver(() => {
    const shell = document.querySelector('[data-testid="home-shell"]');
    if (!shell) return;
    // Mutation callbacks run before the browser paints, so this is the colour of the shell's first
    // frame.
    window.__firstHomeBackground = getComputedStyle(shell).backgroundColor;
    // Stopping at once keeps a later correction of the colour from hiding a light first frame.
    observer.disconnect();
  });
  // Watches the document itself, because the script runs before the page's own and there may be no
  // root element yet.
  observer.observe(document, { subtree: true, childList: true });
}

export default [
  {
    name: 'appearance: with nothing chosen the look stays light while the system is dark',
    colorScheme: 'dark',
    async run(t) {
      await toMine(t);
      // Confirms that the system really reports dark; otherwise a light page would prove nothing.
      assert.equal(
        await t.page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches),
        true,
      );
      await assertLook(t, 'home-shell', 'light');
      await assertLook(t, 'mine-page', 'light');
      // No stored value means light here comes from the default and not from a saved choice.
      assert.equal((await t.storage()).appearance, undefined);
      await mineRow(t, '深色模式').click();
      // Matches every checked radio, so reading its label below also fails if two are checked at
      // once.
      const chosen = dialog(t).getByRole('radio', { checked: true });
      assert.equal(await chosen.getAttribute('aria-label'), '浅色');
      await t.shot('appearance-dialog');
      await t.axe('appearance-dialog');
      const radios = dialog(t).getByRole('radio');
      assert.deepEqual(await radios.evaluateAll((list) => list.map((r) => r.ariaLabel)), [
        '浅色',
        '深色',
        '跟随系统',
      ]);
    },
  },
  {
    name: 'appearance: 深色 darkens every page at once, is kept, and is drawn from the first frame after a reload',
    timeout: 90_000,
    async run(t) {
      await t.backend.settings({ translationPolls: 1 });
      // The history entry is stored up front, so nothing has to be translated before the history
      // page is visited.
      await toMine(t, { histories: ['{"shanghai":"侬好","mandarin":"你好","voiceUrl":null}'] });
      await choose(t, '深色');
      assert.equal((await t.storage()).appearance, 'dark');
      await assertLook(t, 'mine-page', 'dark');
      for (const [label, page] of [
        ['意见反馈', 'feedback-page'],
        ['权限管理', 'permission-page'],
      ]) {
        await mineRow(t, label).click();
        await assertLook(t, page, 'dark');
        await back(t);
      }
      await t.page.getByRole('button', { name: /内部优惠价 机票、酒店、门票/ }).click();
      await assertLook(t, 'travel-page', 'dark');
      // The travel page closes with 关闭, so back() can't be used and the route wait is repeated.
      await t.page.getByRole('button', { name: '关闭' }).click();
      await t.page.waitForFunction(() => window.__wendrova.routes().length === 1);
      await t.page.getByRole('tab', { name: '习俗' }).click();
      await assertLook(t, 'quiz-page', 'dark');
      await t.page.getByRole('tab', { name: '翻译' }).click();
      await assertLook(t, 'home-shell', 'dark');
      await assertLook(t, 'translate-page', 'dark');
      await t.page.getByTestId('translate-page').getByText('查看更多', { exact: true }).click();
      await assertLook(t, 'history-page', 'dark');

      // An init script acts only on later page loads, so it is added right before the reload it is
      // meant to watch.
      await t.page.addInitScript(recordFirstFrame);
      await t.page.reload();
      await t.page.getByTestId('home-shell').waitFor();
      const first = await t.page.evaluate(() => window.__firstHomeBackground);
      assert.notEqual(first, 'rgb(255, 255, 255)', 'no light first frame');
      await assertLook(t, 'home-shell', 'dark');

      await t.page.getByRole('tab', { name: '我的' }).click();
      await choose(t, '浅色');
      // Going back to light is stored as a choice of its own, unlike the first scenario, where
      // nothing is stored.
      assert.equal((await t.storage()).appearance, 'light');
      await assertLook(t, 'mine-page', 'light');
    },
  },
  {
    name: 'appearance: 跟随系统 follows the system both ways while the app is open',
    colorScheme: 'light',
    async run(t) {
      await toMine(t);
      await choose(t, '跟随系统');
      // What is stored is the wish to follow, not the look it gives at the moment.
      assert.equal((await t.storage()).appearance, 'system');
      await assertLook(t, 'mine-page', 'light');
      await t.page.emulateMedia({ colorScheme: 'dark' });
      // The change reaches the app some time after the emulated switch and without a reload, so
      // the look is awaited before colours are measured.
      await t.page.waitForFunction(() => window.__wendrova.look() === 'dark');
      await assertLook(t, 'mine-page', 'dark');
      await t.page.emulateMedia({ colorScheme: 'light' });
      await t.page.waitForFunction(() => window.__wendrova.look() === 'light');
      await assertLook(t, 'mine-page', 'light');
      // Choosing again stops following: the system turning dark leaves the light look.
      await choose(t, '浅色');
      await t.page.emulateMedia({ colorScheme: 'dark' });
      // A change that must not happen gives nothing to wait for, so a fixed pause leaves time for
      // a wrong switch to show.
      await t.page.waitForTimeout(300);
      assert.equal(await t.page.evaluate(() => window.__wendrova.look()), 'light');
    },
  },
];
