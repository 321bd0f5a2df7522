// The accessibility checks themselves: that axe finds what it should, in frames too, and that the
// high-contrast walk through the main screens really runs with prefers-contrast: more.
import assert from 'node:assert/strict';

import { toHome } from '../lib/app.mjs';
import { blocks, runAxe } from '../lib/axe.mjs';
import { BLANK_PATH } from '../lib/staticServer.mjs';

// Grey on white is 1.6:1; the framed image has no text alternative.
const FIXTURE = `<!DOCTYPE html><html lang="en"><head><title>fixture</title></head><body><main>
  <p style="color:#ccc;background:#fff">faint text</p>
  <iframe title="framed" srcdoc="<!DOCTYPE html><html lang='en'><head><title>inner</title></head><body><main><img src='data:,'></main></body></html>"></iframe>
</main></body></html>`;

export default [
  {
    name: 'axe: finds low contrast in the page and a missing alternative inside a frame',
    async run(t) {
      await t.page.goto(`${t.origin}${BLANK_PATH}`);
      await t.page.setContent(FIXTURE);
      await t.page.frameLocator('iframe').locator('img').waitFor({ state: 'attached' });
      const findings = await runAxe(t.page);
      const contrast = findings.find((f) => f.rule === 'color-contrast');
      assert.ok(contrast, JSON.stringify(findings));
      assert.equal(contrast.frame, undefined);
      assert.deepEqual(
        contrast.nodes.map((n) => n.target),
        ['p'],
      );
      const image = findings.find((f) => f.rule === 'image-alt');
      assert.ok(image, JSON.stringify(findings));
      assert.equal(image.frame, 'srcdoc');
      assert.equal(image.impact, 'critical');

      // Low contrast fails only where more contrast was asked for; the rest fails everywhere.
      assert.equal(blocks(contrast, null), false);
      assert.equal(blocks(contrast, 'more'), true);
      assert.equal(blocks(image, null), true);
      assert.equal(blocks({ rule: 'region', impact: 'moderate' }, 'more'), false);
    },
  },
  {
    name: 'more contrast: the main screens with prefers-contrast: more',
    contrast: 'more',
    async run(t) {
      await t.seed({ hasOpened: true });
      await t.open();
      await t.page.getByTestId('login-choice-page').waitFor();
      assert.equal(
        await t.page.evaluate(() => matchMedia('(prefers-contrast: more)').matches),
        true,
      );
      await t.axe('login-choice');
      await toHome(t);
      await t.axe('home-translate');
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
];
