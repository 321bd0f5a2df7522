// Two tabs of the app share one browser database: what one keeps, lets go of or signs out of,
// the other shows too, without a reload.
import assert from 'node:assert/strict';

import { openFavorites, toHome, untilHome } from '../lib/app.mjs';
import { favoriteRows } from '../lib/browserDatabase.mjs';

const button = (scope, name) => scope.getByRole('button', { name, exact: true });
const entries = (page) => page.getByTestId('history-page').getByTestId('history-entry');

export default [
  {
    name: 'tabs: a star and its removal in one tab reach the other; a sign-out takes both to the start',
    timeout: 90_000,
    async run(t) {
      await t.backend.settings({ translationPolls: 1 });
      await toHome(t);
      const other = await t.context.newPage();
      await other.goto(t.origin);
      await untilHome(other);
      await openFavorites({ page: other });
      await other.getByText('点击译文旁的星标收藏常用语句').waitFor();

      const translate = t.page.getByTestId('translate-page');
      await translate.getByPlaceholder('请输入您想要翻译的上海话').fill('侬好');
      await button(translate, '一键翻译').click();
      await t.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      // The tab tapped is the one in view: a hidden tab's timers run late, by the browser's choice.
      await t.page.bringToFront();
      const starred = Date.now();
      await button(translate.getByTestId('result-view'), '收藏').click();
      await entries(other).first().getByText('侬好', { exact: true }).waitFor();
      const shown = Date.now() - starred;
      console.log(`  the other tab showed the star ${shown} ms after the tap`);
      assert.ok(shown < 1000, `the other tab showed it after ${shown} ms`);
      // Its star there takes it off again, here too.
      await button(entries(other).first(), '取消收藏').click();
      await button(t.page.getByTestId('result-view'), '收藏').waitFor();
      assert.deepEqual(await favoriteRows(t), []);

      await t.page.getByRole('tab', { name: '我的' }).click();
      await button(t.page.getByTestId('mine-page'), '退出登录').click();
      await button(t.page.getByTestId('app-dialog'), '退出').click();
      await t.page.getByTestId('login-choice-page').waitFor();
      await other.getByTestId('login-choice-page').waitFor();
      await other.close();
    },
  },
];
