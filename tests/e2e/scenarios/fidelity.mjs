// Layouts measured from the page (button labels, the feedback page on short screens, the recent
// list, the login agreement lines), the high-contrast palette, dialogs and names for screen
// readers, and text at font scale 1.5.
import assert from 'node:assert/strict';

import { toHome } from '../lib/app.mjs';

import { toMine } from './mine.mjs';

/**
 * Scenario objects, each with a name and a run(t) that drives the app through the harness t, then
 * measures what the browser really drew. A run first seeds storage and lets toHome, toMine or
 * t.open load the app, then reads boxes or computed styles and compares them with fixed numbers or
 * with each other. Whatever the app reads while loading, such as the viewport or the font size,
 * has to be set before that load. Measurements are taken only after a wait for the element or
 * state they depend on.
 */
const entry = (shanghai, mandarin) => JSON.stringify({ shanghai, mandarin, voiceUrl: null });
/**
 * Numbers run from 1, so entries(2) gives 第1句 and 第2句 with 第1句的译文 and 第2句的译文. The scenarios find
 * cards by these exact texts.
 */
const entries = (count) =>
  Array.from({ length: count }, (_, i) => entry(`第${i + 1}句`, `第${i + 1}句的译文`));

/**
 * The computed size is a string such as "14px"; parseFloat drops the unit so that numbers can be
 * compared.
 */
const fontSize = (locator) => locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
/**
 * The callback runs in the browser and cannot see variables from here, so the property name
 * travels as the second argument of evaluate. The result is the browser's own serialised form,
 * which is why expected colours are written as "rgb(r, g, b)".
 */
const colorOf = (locator, property) =>
  locator.evaluate((el, p) => getComputedStyle(el)[p], property);

/**
 * boundingBox gives null for an element that is not visible; the assertion turns that into a
 * readable failure before its fields are used. Coordinates are relative to the viewport, so boxes
 * can be compared only while nothing scrolls between the readings.
 */
async function box(locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'not drawn');
  return { top: found.y, bottom: found.y + found.height, left: found.x, height: found.height };
}

/** Texts cut off by their own box or a clipping ancestor (scrolling containers excepted). */
function clippedTexts(root) {
  // Everything inside runs in the page, so its helpers must be defined in there too. Only the
  // array of strings comes back, and an empty one means nothing is cut.
  return root.evaluate((top) => {
    const cut = [];
    const clips = (el) => {
      const style = getComputedStyle(el);
      return style.overflowY === 'hidden' || style.overflowY === 'clip';
    };
    for (const el of top.querySelectorAll('*')) {
      // Node type 3 is a text node. Only an element that holds text directly is checked, so a
      // wrapper is not reported for the text of its children.
      const ownText = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
      // An element without client rects, for example under display: none, takes no space and
      // cannot be cut.
      if (!ownText || el.getClientRects().length === 0) continue;
      // Both heights are rounded to whole pixels, so a difference of one pixel is not counted.
      if (el.scrollHeight > el.clientHeight + 1) cut.push(`${el.textContent}: own box`);
      const own = el.getBoundingClientRect();
      // The walk goes up to the root itself and stops at the root's parent; clipping further out
      // is not looked at.
      for (let up = el.parentElement; up && up !== top.parentElement; up = up.parentElement) {
        if (!clips(up)) continue;
        const frame = up.getBoundingClientRect();
        // Only the top and bottom edges are compared. With a frame ending at 300, text ending at
        // 301 passes and text ending at 302 is reported.
        if (own.bottom > frame.bottom + 1 || own.top < frame.top - 1) {
          cut.push(`${el.textContent}: under ${up.dataset.testid ?? up.tagName}`);
        }
      }
    }
    return cut;
  });
}

/** From here on the browser's default font size is 24 px: a system font scale of 1.5. */
async function fontScale(t, scale) {
  // Playwright's page API has no call for the default font size, so it is set through a DevTools
  // session, which only Chromium offers. The protocol takes whole pixels, hence the rounding.
  const cdp = await t.context.newCDPSession(t.page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round(16 * scale) } });
}

/**
 * Needs the translate tab in front. The second wait matters: the result can be there while the
 * overlay still covers the page, and later clicks and pictures need it gone.
 */
async function translateOnce(t, text) {
  const page = t.page.getByTestId('translate-page');
  await page.getByPlaceholder('请输入您想要翻译的上海话').fill(text);
  await page.getByText('一键翻译', { exact: true }).click();
  await page.getByTestId('result-text').waitFor();
  await t.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

export default [
  {
    name: 'fidelity: "一键翻译" and "提交反馈" are drawn at 14 like every AppButton label',
    async run(t) {
      await toMine(t);
      // A locator is looked up anew at each use, so it can be made here while the Mine tab is in
      // front and measured after the switch.
      const translateLabel = t.page.getByText('一键翻译', { exact: true });
      await t.page.getByRole('tab', { name: '翻译' }).click();
      assert.equal(await fontSize(translateLabel), 14);
      await t.page.getByRole('tab', { name: '我的' }).click();
      await t.page.getByRole('button', { name: '意见反馈' }).click();
      await t.page.getByTestId('feedback-page').waitFor();
      assert.equal(await fontSize(t.page.getByText('提交反馈', { exact: true })), 14);
    },
  },
  {
    name: 'fidelity: the feedback page keeps its parts apart on short screens, as placed on the design screen',
    async run(t) {
      await toMine(t);
      for (const [width, height] of [
        [375, 812],
        [320, 640],
        [320, 568],
      ]) {
        // The design scale is read as the app loads; the stored sign-in brings it back home.
        await t.page.setViewportSize({ width, height });
        await t.open();
        // Each load starts again at home, so the way to the feedback page is walked anew for every
        // size.
        await t.page.getByRole('tab', { name: '我的' }).click();
        await t.page.getByRole('button', { name: '意见反馈' }).click();
        const page = t.page.getByTestId('feedback-page');
        await page.waitFor();
        const picture = await box(page.getByTestId('feedback-picture'));
        const content = await box(page.getByLabel('反馈内容'));
        const contactTitle = await box(page.getByText('联系方式', { exact: true }));
        const contact = await box(page.getByLabel('联系方式'));
        const submit = await box(page.getByText('提交反馈', { exact: true }));
        const at = `${width}×${height}`;
        // The content field lies inside the picture card, while the title, the contact field and
        // the button must follow below it in that order.
        assert.ok(content.bottom <= picture.bottom, `${at}: field leaves the card`);
        assert.ok(contactTitle.top >= picture.bottom - 1, `${at}: title over the card`);
        assert.ok(contact.top >= contactTitle.bottom, `${at}: field over the title`);
        assert.ok(submit.top >= contact.bottom, `${at}: button over the field`);
        // Fixed places are compared only at the design width; the other sizes are checked for
        // order alone.
        if (width === 375) {
          // The design screen itself: the Part's places, from the body's top under the app bar.
          const body = picture.top;
          // With the card's top at 88, the title must start between 459 and 467 and the contact
          // field between 487 and 489.
          assert.ok(Math.abs(contactTitle.top - body - 375) < 4, `title at ${contactTitle.top}`);
          assert.ok(Math.abs(contact.top - body - 400) < 1, `field at ${contact.top}`);
        }
        if (height === 568) await t.shot('feedback-320x568');
      }
    },
  },
  {
    name: 'fidelity: the recent list shows whole entries only, the rest scroll in under them',
    async run(t) {
      await toHome(t, { histories: entries(5) });
      const list = t.page.getByTestId('recent-list');
      const page = await box(t.page.getByTestId('translate-page'));
      const window = await box(list);
      // The offset is taken from the page's own top, so what stands above the page does not
      // matter.
      assert.ok(Math.abs(window.top - page.top - 510) < 1, `list at ${window.top - page.top}`);
      assert.ok(window.bottom <= page.bottom - 40 + 1, `list ends at ${window.bottom}`);
      const cards = list.getByTestId('history-entry');
      // Five entries are stored but the recent list holds three of them.
      assert.equal(await cards.count(), 3);
      let whole = 0;
      for (let i = 0; i < 3; i += 1) {
        const card = await box(cards.nth(i).getByText(`第${i + 1}句的译文`, { exact: true }));
        // A text that starts below the window is simply out of sight; one that starts inside must
        // also end inside. With the window ending at 700, a text from 705 is skipped and one from
        // 690 to 710 fails.
        if (card.top >= window.bottom) continue;
        assert.ok(card.bottom <= window.bottom + 0.5, `entry ${i + 1} cut at ${window.bottom}`);
        whole += 1;
      }
      // Without this the loop would also pass if it had skipped every entry.
      assert.ok(whole >= 2, `${whole} entries shown`);
      await t.shot('whole-entries');
    },
  },
  {
    name: 'fidelity: the login agreement lines stand on a light backing over the skyline',
    async run(t) {
      // With hasOpened stored and no user, the app goes to the login choice page.
      await t.seed({ hasOpened: true });
      await t.open();
      const lines = t.page.getByTestId('login-agreement-lines');
      await lines.waitFor();
      assert.equal(await colorOf(lines, 'backgroundColor'), 'rgba(255, 255, 255, 0.85)');
      const backing = await box(lines);
      const text = await box(lines.getByText(/我已阅读并同意/));
      assert.ok(text.top >= backing.top && text.bottom <= backing.bottom + 0.5);
      const tick = await box(t.page.getByRole('checkbox', { name: '同意协议' }));
      // box returns no width, so the height serves as the check box's width, which holds for a
      // square one. At left 20 and height 16, the backing may start at 36 or further right.
      assert.ok(backing.left >= tick.left + tick.height, 'the backing runs under the check box');
    },
  },
  {
    name: 'more contrast: the palette follows the request live; translate page, a dialog and its semantics',
    async run(t) {
      await toHome(t, { histories: entries(2) });
      const button = t.page.getByRole('button', { name: '一键翻译' });
      const more = t.page.getByRole('button', { name: '查看更多', exact: true });
      // The default colours are read first, so that the later values prove a change and not just a
      // state.
      assert.equal(await colorOf(button, 'backgroundColor'), 'rgb(131, 214, 255)');
      assert.equal(await colorOf(more.getByText('查看更多'), 'color'), 'rgb(158, 158, 158)');

      await t.emulateContrast('more');
      // The repaint comes some time after the request, so the page is polled. Locators do not
      // exist inside the page, so the button is found there by its role and its whole text.
      await t.page.waitForFunction(
        () =>
          getComputedStyle(
            [...document.querySelectorAll('[role="button"]')].find(
              (b) => b.textContent === '一键翻译',
            ),
          ).backgroundColor === 'rgb(0, 98, 143)',
      );
      // Read once without polling, as the wait above has already seen the new palette arrive.
      assert.equal(await colorOf(more.getByText('查看更多'), 'color'), 'rgb(77, 77, 77)');
      await t.axe('home-translate-history');

      // Each entry has its own delete button, and the dialog it opens carries the same name, so
      // the role tells them apart.
      await t.page.getByRole('button', { name: '删除记录' }).first().click();
      const dialog = t.page.getByRole('dialog', { name: '删除记录' });
      await dialog.waitFor();
      assert.equal(await dialog.getAttribute('aria-modal'), 'true');
      assert.equal(
        await colorOf(dialog.getByText('是否确定要删除该记录'), 'color'),
        'rgb(77, 77, 77)',
      );
      await t.axe('delete-record-dialog');
      await dialog.getByRole('button', { name: '再想一下' }).click();
      await dialog.waitFor({ state: 'detached' });

      // Back to the default look when the request goes.
      await t.emulateContrast('no-preference');
      await t.page.waitForFunction(
        () =>
          getComputedStyle(
            [...document.querySelectorAll('[role="button"]')].find(
              (b) => b.textContent === '一键翻译',
            ),
          ).backgroundColor === 'rgb(131, 214, 255)',
      );
    },
  },
  {
    name: 'more contrast: the quiz answered and the Mine page and its dialog',
    contrast: 'more',
    // The run never calls emulateContrast; the dark colour asserted below rests on the contrast
    // field of this scenario.
    async run(t) {
      await toHome(t);
      await t.page.getByRole('tab', { name: '习俗' }).click();
      await t.page.getByTestId('quiz-page').waitFor();
      // Right or wrong does not matter here, as only the answered state with its explanation is
      // examined.
      await t.page.getByTestId('quiz-option-0').click();
      await t.page.getByTestId('quiz-explanation').waitFor();
      await t.axe('quiz-answered');
      await t.page.getByRole('tab', { name: '我的' }).click();
      await t.page.getByTestId('mine-page').waitFor();
      // The Mine tab is in front, so this is the colour of a tab that is not selected.
      assert.equal(
        await colorOf(t.page.getByRole('tab', { name: '翻译' }).getByText('翻译'), 'color'),
        'rgb(77, 77, 77)',
      );
      await t.page.getByRole('button', { name: '联系我们' }).click();
      const dialog = t.page.getByRole('dialog', { name: '联系我们' });
      await dialog.waitFor();
      await t.axe('contact-dialog');
      await dialog.getByRole('button', { name: '取消' }).click();
      await t.page.getByRole('button', { name: '注销账号' }).click();
      // The scenario ends with this dialog open and never confirms it.
      await t.page.getByRole('dialog').waitFor();
      await t.axe('delete-account-dialog');
    },
  },
  {
    name: 'screen readers: agreement dialogs are named dialogs; the spinner says what it waits for',
    async run(t) {
      await t.seed({ hasOpened: true });
      await t.open();
      // The agreement box is unticked, so the click opens the dialog first. Agreeing there carries
      // the login on without a second click.
      await t.page.getByRole('button', { name: '一键登录' }).click();
      const agreement = t.page.getByRole('dialog', { name: '用户协议与隐私政策提示' });
      await agreement.waitFor();
      assert.equal(await agreement.getAttribute('aria-modal'), 'true');
      await agreement.getByRole('button', { name: '同意并继续' }).click();
      await t.page.getByTestId('home-shell').waitFor();

      // The delay keeps the spinner up long enough to be found. translateOnce would not do here,
      // since it returns only after the overlay has gone.
      await t.backend.fault('/translation/cache/get', { kind: 'delay', ms: 1500 });
      const page = t.page.getByTestId('translate-page');
      await page.getByPlaceholder('请输入您想要翻译的上海话').fill('侬好');
      await page.getByText('一键翻译', { exact: true }).click();
      await t.page.getByRole('progressbar', { name: '翻译中...' }).waitFor();
    },
  },
  {
    name: 'large text: at font scale 1.5 no text is cut on the translate page and the history',
    async run(t) {
      // Must come before toHome, so that the app loads with the larger font already in force.
      await fontScale(t, 1.5);
      await toHome(t, {
        histories: [
          entry('今朝天气老好额，阿拉一道出去白相好伐？', '今天天气很好，我们一起出去玩好吗？'),
          ...entries(4),
        ],
      });
      await translateOnce(t, '侬好');
      const page = t.page.getByTestId('translate-page');
      // Text follows the scale; the tab labels keep theirs.
      assert.equal(await fontSize(page.getByTestId('result-text')), 21);
      assert.equal(await fontSize(t.page.getByRole('tab', { name: '翻译' }).getByText('翻译')), 22);
      // Comparing with an empty list, rather than checking its length, makes a failure print the
      // texts that were cut.
      assert.deepEqual(await clippedTexts(page), []);
      await t.shot('translate-1.5');

      await page.getByRole('button', { name: '查看更多', exact: true }).click();
      const history = t.page.getByTestId('history-page');
      await history.waitFor();
      // This entry is the last of the five seeded, so the list is filled before it is measured.
      // The exact match keeps 第4句的译文 from counting as well.
      await history.getByText('第4句', { exact: true }).waitFor();
      assert.deepEqual(await clippedTexts(history), []);
      await t.shot('history-1.5');
    },
  },
];
