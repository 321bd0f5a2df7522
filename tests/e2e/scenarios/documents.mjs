// What a document cannot do inside the viewer: steer it past the navigation filter, or be read
// past the size cap.
import assert from 'node:assert/strict';

import { routes } from './startup.mjs';

const AWAY = 'http://example.invalid/away';
// Served in place of the user agreement: a meta refresh, and a script that sets location.
const STEERING_DOCUMENT = `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta http-equiv="refresh" content="0;url=${AWAY}-by-refresh"></head><body>
<p>会自己跳走的文档</p>
<button type="button" onclick="location.href = '${AWAY}'">离开</button>
</body></html>`;

async function openFromConsent(t, title) {
  await t.open();
  await t.page.getByText('用户协议与隐私政策提示').waitFor();
  await t.page.getByText(`《${title}》`).first().click();
}

export default [
  {
    name: 'a document that refreshes itself or sets location stays put, the navigation refused',
    async run(t) {
      await t.page.route('**/docs/user-agreement.html', (route) =>
        route.fulfill({
          status: 200,
          headers: {
            'content-type': 'text/html; charset=utf-8',
            'access-control-allow-origin': '*',
          },
          body: STEERING_DOCUMENT,
        }),
      );
      await openFromConsent(t, '用户协议');
      await t.waitForAppLog(/^加载完成: .*\/docs\/user-agreement\.html$/);
      const frame = t.page.frameLocator('iframe');
      await frame.getByText('会自己跳走的文档').waitFor();
      // A refresh of 0 s would have left at once: give it time to show if it were there.
      await t.page.waitForTimeout(800);
      assert.equal(t.appLogs().filter((line) => line.startsWith('拦截非法导航')).length, 0);

      await frame.getByRole('button', { name: '离开' }).click();
      await t.waitForAppLog('拦截非法导航: about:blank');
      await frame.getByText('会自己跳走的文档').waitFor();
      await t.shot('document-put-back');
      assert.deepEqual(await routes(t), ['Init', 'Dialog', 'DocumentViewer']);
      // The put-back document still runs its hooks: a link to another host is still refused.
      await frame.locator('body').evaluate(() => void window.open('http://example.invalid/popup'));
      await t.waitForAppLog('拦截非法导航: http://example.invalid/popup');
    },
  },
  {
    name: 'a document over the size cap is not read: the snack bar says so',
    async run(t) {
      await t.backend.fault('/docs/children-privacy.html', {
        kind: 'oversize',
        bytes: 2 * 1024 * 1024,
      });
      await openFromConsent(t, '儿童隐私政策');
      await t.page.getByText('加载失败: reply larger than 1048576 bytes').waitFor();
      assert.equal(await t.page.locator('iframe').count(), 0);
    },
  },
];
