// Shared steps of the scenarios: getting a new user into the app.

/** Signs in with one click on a consented device (past the splash, if any) and waits for home. */
export async function toHome(t, seed = {}) {
  await t.seed({ hasOpened: true, ...seed });
  await t.open();
  await t.page.getByRole('checkbox', { name: '同意协议' }).click();
  await t.page.getByRole('button', { name: '一键登录' }).click();
  await untilHome(t.page);
}

/** Waits for the home shell, past the splash advertisement if one shows. */
export async function untilHome(page, options = {}) {
  const splash = page.getByTestId('splash-ad');
  const home = page.getByTestId('home-shell');
  await splash.or(home).first().waitFor(options);
  if (await splash.isVisible()) await page.getByText(/^跳过/).click();
  await home.waitFor();
}

const translatePage = (t) => t.page.getByTestId('translate-page');
const button = (scope, name) => scope.getByRole('button', { name, exact: true });

/** Translates `text` from the translate page and stars the result. */
export async function translateAndStar(t, text) {
  await translatePage(t).getByPlaceholder('请输入您想要翻译的上海话').fill(text);
  await button(translatePage(t), '一键翻译').click();
  await t.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  const result = translatePage(t).getByTestId('result-view');
  await button(result, '收藏').click();
  await button(result, '取消收藏').waitFor();
}

/** From the translate page to the history page's 收藏 segment; gives the history page. */
export async function openFavorites(t) {
  await translatePage(t).getByText('查看更多', { exact: true }).click();
  const history = t.page.getByTestId('history-page');
  await history.getByRole('tab', { name: '收藏' }).click();
  return history;
}
