// First run, consent, start-up and its failures, and the documents behind the consent links.
import assert from 'node:assert/strict';

const CONSENT_TITLE = '用户协议与隐私政策提示';
const INIT_FAILED = '初始化失败，请重新打开应用';

/**
 * Gives the names of the open pages from the bottom of the stack to the top, for example Init,
 * Dialog, DocumentViewer while a document lies over the consent dialog. It needs the app loaded,
 * since the page itself supplies the hook.
 */
export async function routes(t) {
  return t.page.evaluate(() => window.__wendrova.routes());
}

async function consentDialog(t) {
  await t.page.getByText(CONSENT_TITLE).waitFor();
  return t.page.getByTestId('consent-dialog');
}

export default [
  {
    name: 'first run: nothing happens before consent, then start-up reaches the login page alone',
    async run(t) {
      await t.open();
      await consentDialog(t);
      await t.shot('consent-dialog');
      await t.axe('consent-dialog');
      // Give any stray request or write time to show up.
      await t.page.waitForTimeout(500);
      assert.deepEqual(await t.backend.requests(), []);
      assert.deepEqual(Object.keys(await t.storage()), []);

      // The delay keeps the initialising page up long enough to be looked at. It is set before the
      // click because consent is what sends this request.
      await t.backend.fault('/tool/ft/loadData', { kind: 'delay', ms: 1500 }, 1);
      await t.page.getByText('同意并继续').click();
      await t.page.getByText('初始化中...').waitFor();
      await t.shot('initialising');
      await t.axe('init');
      // Consent is stored while the configuration is still on its way, so it does not depend on
      // start-up succeeding.
      assert.equal((await t.storage()).hasOpened, true);

      await t.page.getByTestId('login-choice-page').waitFor();
      // The login page is the only page: nothing lies beneath it to go back to.
      assert.deepEqual(await routes(t), ['LoginChoice']);
      const paths = (await t.backend.requests()).map((r) => r.path);
      // The whole list is compared, so any other request sent before login would fail here.
      assert.deepEqual(paths, ['/tool/ft/loadData']);
      const [config] = await t.backend.requests('/tool/ft/loadData');
      assert.match(config.params.udid, /^1006-[0-9a-f]{32}$/);
    },
  },
  {
    name: 'refusing consent ends the app and stores nothing; the next start asks again',
    async run(t) {
      await t.open();
      await consentDialog(t);
      await t.page.getByText('不同意', { exact: true }).click();
      await t.page.getByText('Wendrova 已退出').waitFor();
      await t.axe('app-exited');
      // Refusing leaves the key out entirely instead of storing false, and the reload then finds
      // the same state as a first run.
      assert.equal((await t.storage()).hasOpened, undefined);
      await t.page.reload();
      await consentDialog(t);
    },
  },
  {
    name: 'after consent, a new start goes straight to initialising',
    async run(t) {
      await t.seed({ hasOpened: true });
      await t.backend.fault('/tool/ft/loadData', { kind: 'delay', ms: 1500 }, 1);
      await t.open();
      await t.page.getByText('初始化中...').waitFor();
      assert.equal(await t.page.getByText(CONSENT_TITLE).count(), 0);
      await t.page.getByTestId('login-choice-page').waitFor();
    },
  },
  ...[
    ['the backend unreachable', { kind: 'close' }],
    ['a failure code for the configuration', { kind: 'code', code: 1001, message: '维护中' }],
  ].map(([what, fault]) => ({
    name: `start-up fails with ${what}: the toast, and the page stays`,
    async run(t) {
      // With consent stored beforehand no dialog comes up, and the faulty request is sent as soon
      // as the app opens.
      await t.seed({ hasOpened: true });
      await t.backend.fault('/tool/ft/loadData', fault);
      await t.open();
      await t.page.getByText(INIT_FAILED).waitFor();
      // The toast goes away by itself within five seconds. The page is checked only after that, so
      // a late move to another page would be noticed.
      await t.page.getByText(INIT_FAILED).waitFor({ state: 'detached', timeout: 5000 });
      await t.page.getByTestId('init-page').waitFor();
      assert.deepEqual(await routes(t), ['Init']);
    },
  })),
  {
    name: 'a consent link opens its document above the waiting dialog; other hosts are blocked',
    async run(t) {
      await t.open();
      await consentDialog(t);
      await t.page.getByText('《隐私政策》').first().click();
      await t.page.getByRole('heading', { name: '隐私政策' }).waitFor();
      // The viewer's log line tells that the document has loaded; the link inside the frame is
      // clicked only after it.
      await t.waitForAppLog(/^加载完成: .*\/docs\/privacy-policy\.html$/);
      const frame = t.page.frameLocator('iframe');
      await frame.getByText('相关公开资料').click();
      await t.waitForAppLog('拦截非法导航: http://example.invalid/');
      await t.shot('document');
      await t.axe('document-viewer');
      // The document runs no script of its own: nothing in it can reach the app's storage or
      // steer the frame, and the viewer filters its links itself.
      assert.equal(await t.page.locator('iframe').getAttribute('sandbox'), 'allow-same-origin');
      await frame.getByText('《用户协议》').first().click();
      await t.waitForAppLog(/^加载完成: .*\/docs\/user-agreement\.html$/);
      // A new-window link on the same host opens in the viewer itself.
      await frame.getByRole('link', { name: '个人信息清单', exact: true }).click();
      await t.waitForAppLog(/^加载完成: .*\/docs\/personal-information\.html$/);
      // Three documents have been opened by now, yet there is one DocumentViewer: links replace
      // the document inside the viewer and add no page. That is why a single 返回 leads back to the
      // dialog.
      assert.deepEqual(await routes(t), ['Init', 'Dialog', 'DocumentViewer']);

      await t.page.getByLabel('返回').click();
      await consentDialog(t);
      assert.deepEqual(await routes(t), ['Init', 'Dialog']);
      // Reading the documents does not count as consent: start-up has still not asked for its
      // configuration.
      assert.deepEqual(await t.backend.requests('/tool/ft/loadData'), []);
    },
  },
  {
    name: 'a document that fails to load shows the snack bar',
    async run(t) {
      // The fault is set before the app opens and concerns this one document, so the dialog itself
      // comes up as usual.
      await t.backend.fault('/docs/children-privacy.html', { kind: 'http500' });
      await t.open();
      await consentDialog(t);
      await t.page.getByText('《儿童隐私政策》').first().click();
      await t.page.getByText('加载失败: HTTP 500').waitFor();
      await t.axe('document-viewer-failed');
      await t.waitForAppLog(/^加载错误: HTTP 500，URL: .*children-privacy\.html$/);
    },
  },
];
