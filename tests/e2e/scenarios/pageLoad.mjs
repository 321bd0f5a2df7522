// A page whose code cannot be fetched: the app says so and offers to try again.
import assert from 'node:assert/strict';

export default [
  {
    name: 'a login page that fails to load shows "页面加载失败" and loads on "重试"',
    async run(t) {
      await t.seed({ hasOpened: true });
      // The sign-in chunk cannot be fetched, as on a dropped connection, until the test lets it.
      let blocking = true;
      let fetches = 0;
      await t.page.route(/\/signInPages-[0-9a-f]+\.js$/, (route) => {
        fetches++;
        return blocking ? route.abort('connectionreset') : route.continue();
      });
      await t.open();

      const failed = t.page.getByTestId('page-load-failed');
      await t.page.getByText('页面加载失败').waitFor();
      await t.shot('failed');
      // The rest of the app still answers: the frame's back control is there.
      assert.equal(await failed.getByLabel('返回').count(), 1);
      assert.equal(await t.page.getByTestId('login-choice-page').count(), 0);

      blocking = false;
      const before = fetches;
      await t.page.getByRole('button', { name: '重试' }).click();
      await t.page.getByTestId('login-choice-page').waitFor();
      assert.equal(await failed.count(), 0);
      assert.equal(fetches, before + 1);
    },
  },
];
