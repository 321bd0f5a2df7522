// Shared steps of the scenarios: getting a new user into the app.

/** Signs in with one click on a consented device (past the splash, if any) and waits for home. */
export async function toHome(t, seed = {}) {
  await t.seed({ hasOpened: true, ...seed });
  await t.open();
  await t.page.getByRole('checkbox', { name: '同意协议' }).click();
  await t.page.getByRole('button', { name: '一键登录' }).click();
  const splash = t.page.getByTestId('splash-ad');
  const home = t.page.getByTestId('home-shell');
  await splash.or(home).first().waitFor();
  if (await splash.isVisible()) await t.page.getByText(/^跳过/).click();
  await home.waitFor();
}
