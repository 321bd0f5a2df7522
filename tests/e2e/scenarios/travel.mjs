// The travel offer: the fourth tab, and the page of its own opened from the Mine page's card.
import assert from 'node:assert/strict';

import { toHome, toMine } from './mine.mjs';
import { routes } from './startup.mjs';

/**
 * `||` also falls back when the variable is set but empty. Expo puts such variables into the app
 * when it is bundled, so the test run needs the same value as the bundle.
 */
const WECHAT_ID = process.env.EXPO_PUBLIC_TRAVEL_WECHAT_ID || 'wendrova_travel';
const POINTS = [
  '专注特价旅游多年',
  '渠道优势，价格更低',
  '机票・酒店・门票全品类代订',
  '专人服务，靠谱省心',
];

const clipboard = (t) => t.page.evaluate(() => navigator.clipboard.readText());

async function copiesTheId(t, scope) {
  // Overwrites the clipboard first, so an id left there by an earlier copy cannot pass for this
  // one.
  await t.page.evaluate(() => navigator.clipboard.writeText('before'));
  await scope.getByRole('button', { name: '复制微信号' }).click();
  // The confirmation is awaited before the clipboard is read, as the copy finishes some time after
  // the tap.
  await t.page.getByTestId('loading-overlay').getByText('复制成功', { exact: true }).waitFor();
  assert.equal(await clipboard(t), WECHAT_ID);
}

export default [
  {
    name: 'travel tab: the offer without a close button; the copy button copies exactly the id',
    async run(t) {
      await toHome(t);
      await t.page.getByRole('tab', { name: '特价旅游' }).click();
      const page = t.page.getByTestId('travel-page');
      for (const point of POINTS) await page.getByText(point, { exact: true }).waitFor();
      await page.getByText(WECHAT_ID, { exact: true }).waitFor();
      assert.equal(await page.getByRole('button', { name: '关闭' }).count(), 0);
      await t.shot('travel-tab');
      await t.axe('travel-tab');
      await copiesTheId(t, page);
      await t.shot('travel-copied');
      // Switching tabs adds no route, unlike the card on the Mine page.
      assert.deepEqual(await routes(t), ['Home']);
    },
  },
  {
    name: 'travel page: the Mine card opens it on top; its close returns to the Mine page',
    async run(t) {
      await toMine(t);
      await t.page.getByRole('button', { name: /内部优惠价 机票、酒店、门票/ }).click();
      const close = t.page.getByRole('button', { name: '关闭' });
      await close.waitFor();
      assert.deepEqual(await routes(t), ['Home', 'Travel']);
      // Takes the last match, since the tab's own page carries the same test id and may be in the
      // document as well.
      const page = t.page.getByTestId('travel-page').last();
      await page.getByText(POINTS[0], { exact: true }).waitFor();
      const closeBox = await close.boundingBox();
      // The right edge must lie beyond 295 of the 375 width.
      assert.ok(closeBox.x + closeBox.width > 375 - 80, 'the close button stands at the right');
      await t.shot('travel-pushed');
      await t.axe('travel-page');
      await copiesTheId(t, page);

      await close.click();
      // Closing takes a moment, so the routes are compared once a single one is left.
      await t.page.waitForFunction(() => window.__wendrova.routes().length === 1);
      assert.deepEqual(await routes(t), ['Home']);
      await t.page.getByTestId('mine-page').getByText('账号设置').waitFor();
      assert.equal(await t.page.getByRole('tab', { selected: true }).innerText(), '我的');
    },
  },
];
