// What a document cannot do inside the viewer: steer it past the navigation filter, or be read
// past the size cap.
import assert from 'node:assert/strict';

import { routes } from './startup.mjs';

const AWAY = 'http://example.invalid/away';
// Served in place of the user agreement: a meta refresh, a script that sets location at once, a
// button that would set it, and links to another host and to a document of its own.
const STEERING_DOCUMENT = `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta http-equiv="refresh" content="0;url=${AWAY}-by-refresh"></head><body>
<p>会自己跳走的文档</p>
<script>location.href = '${AWAY}-by-script';</script>
<button type="button" onclick="location.href = '${AWAY}'">离开</button>
<a href="${AWAY}-by-link">外站链接</a>
<a href="privacy-policy.html">隐私政策</a>
</body></html>`;

async function openFromConsent(t, title) {
  await t.open();
  await t.page.getByText('用户协议与隐私政策提示').waitFor();
  await t.page.getByText(`《${title}》`).first().click();
}

export default [
  {
    name: 'a document that refreshes itself or sets location makes no request away; its links are filtered',
    async run(t) {
      const away = [];
      await t.page.route('http://example.invalid/**', (route) => {
        away.push(route.request().url());
        return route.fulfill({ status: 200, body: 'away' });
      });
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
      // A refresh of 0 s, or the script, would have left at once: give them time to show.
      await t.page.waitForTimeout(800);
      await frame.getByRole('button', { name: '离开' }).click();
      await t.page.waitForTimeout(300);
      assert.deepEqual(away, [], 'a request left for another host');
      await frame.getByText('会自己跳走的文档').waitFor();
      assert.deepEqual(await routes(t), ['Init', 'Dialog', 'DocumentViewer']);

      // Its links: one to another host refused before it loads, one of its own opened.
      await frame.getByText('外站链接').click();
      await t.waitForAppLog(`拦截非法导航: ${AWAY}-by-link`);
      await frame.getByText('会自己跳走的文档').waitFor();
      await t.shot('document-link-refused');
      assert.deepEqual(away, []);
      await frame.getByText('隐私政策').click();
      await t.waitForAppLog(/^加载完成: .*\/docs\/privacy-policy\.html$/);
      assert.deepEqual(away, []);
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
