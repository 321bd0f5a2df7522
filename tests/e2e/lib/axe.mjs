// Accessibility checks of the screens the scenarios reach: axe-core run in the page and each of its
// frames, the rule that decides which findings fail a scenario, and the run's table of findings.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

const MODES = ['enforce', 'report'];
const CONTRASTS = ['more', 'no-preference'];
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/** Reads E2E_AXE and E2E_AXE_CONTRAST; throws on a value it does not know. */
export function axeSettings(env = process.env) {
  const mode = env.E2E_AXE || 'enforce';
  if (!MODES.includes(mode)) throw new Error(`E2E_AXE must be one of ${MODES.join(', ')}`);
  const contrast = env.E2E_AXE_CONTRAST || null;
  if (contrast !== null && !CONTRASTS.includes(contrast)) {
    throw new Error(`E2E_AXE_CONTRAST must be one of ${CONTRASTS.join(', ')}`);
  }
  return { mode, contrast };
}

/**
 * Whether a finding fails its scenario: serious and critical ones do, except colour contrast in the
 * default palette, which keeps the design's own colours; with more contrast asked for every one
 * does, and in the dark look (whose colours are the app's own) every one outside frames does: a
 * framed document is the publisher's page, drawn as it is.
 */
export function blocks(finding, contrast, look = 'light') {
  if (!BLOCKING_IMPACTS.has(finding.impact)) return false;
  if (contrast === 'more' || finding.rule !== 'color-contrast') return true;
  return look === 'dark' && finding.frame === undefined;
}

/** Which look the app draws: its test hook says, and a page without the app is light. */
export async function drawnLook(page) {
  return page.evaluate(() => window.__wendrova?.look?.() ?? 'light').catch(() => 'light');
}

/**
 * Waits until the page has not changed for a moment (fades and slides of React Native's Animated
 * are style writes, not CSS animations), so that colours are not measured half-way.
 */
async function settle(page) {
  await page
    .evaluate(
      () =>
        new Promise((resolve) => {
          const QUIET_MS = 250;
          const LIMIT_MS = 2000;
          let timer;
          const done = () => {
            observer.disconnect();
            clearTimeout(limit);
            resolve(undefined);
          };
          const observer = new MutationObserver(() => {
            clearTimeout(timer);
            timer = setTimeout(done, QUIET_MS);
          });
          observer.observe(document, {
            subtree: true,
            childList: true,
            attributes: true,
            characterData: true,
          });
          timer = setTimeout(done, QUIET_MS);
          const limit = setTimeout(done, LIMIT_MS);
        }),
    )
    .catch(() => {});
}

const frameName = (frame) => {
  try {
    const url = new URL(frame.url());
    return `${url.pathname}${url.search}`;
  } catch {
    return frame.url() || frame.name() || 'frame';
  }
};

async function axeIn(frame) {
  const loaded = await frame.evaluate(() => typeof window.axe === 'object');
  if (!loaded) await frame.evaluate(AXE_SOURCE);
  return frame.evaluate(async () => {
    const { violations } = await window.axe.run(document, {
      // Each frame is checked on its own, so axe need not reach into frames itself.
      iframes: false,
      resultTypes: ['violations'],
    });
    return violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      helpUrl: v.helpUrl,
      nodes: v.nodes.map((n) => ({
        target: n.target.map(String).join(' '),
        html: n.html,
        summary: n.failureSummary ?? '',
      })),
    }));
  });
}

async function runsScripts(frame) {
  const element = await frame.frameElement().catch(() => null);
  const sandbox = element && (await element.getAttribute('sandbox').catch(() => null));
  return sandbox === null || sandbox.split(/\s+/).includes('allow-scripts');
}

/**
 * Runs axe in the page and every frame it holds and resolves with its findings, each
 * `{ rule, impact, help, helpUrl, frame?, nodes: [{ target, html, summary }] }`. A frame that goes
 * away meanwhile is skipped; the main frame failing rejects.
 */
export async function runAxe(page) {
  await settle(page);
  const findings = await axeIn(page.mainFrame());
  for (const frame of page.frames()) {
    if (frame === page.mainFrame() || frame.isDetached()) continue;
    // A frame that runs no scripts (the document viewer's) cannot run axe either: an evaluation
    // there would wait for good. Its document is the publisher's page, not the app's drawing.
    if (!(await runsScripts(frame))) continue;
    const name = frameName(frame);
    const inFrame = await axeIn(frame).catch(() => []);
    for (const finding of inFrame) findings.push({ ...finding, frame: name });
  }
  return findings;
}

const palette = (contrast, look = 'light') => {
  if (look === 'dark') return contrast === 'more' ? 'dark, more contrast' : 'dark';
  return contrast === 'more' ? 'more contrast' : 'default';
};
const cell = (text) => String(text).replace(/\|/g, '\\|').replace(/\s+/g, ' ').trim();
const clip = (text, max) => (text.length > max ? `${text.slice(0, max - 1)}…` : text);

/** One line per blocking finding of a scenario, for its failure message. */
export function describeBlocking(checks) {
  const lines = [];
  for (const check of checks) {
    for (const f of check.findings) {
      if (!blocks(f, check.contrast, check.look)) continue;
      const where = f.nodes
        .slice(0, 3)
        .map((n) => {
          // React Native Web's class names say little; the element's text says which one it is.
          const text = n.html.replace(/<[^>]*>/g, '').trim();
          return text === '' ? n.target : `"${clip(text, 24)}"`;
        })
        .join(', ');
      const more = f.nodes.length > 3 ? `, +${f.nodes.length - 3}` : '';
      lines.push(
        `${check.screen} [${palette(check.contrast, check.look)}]: ${f.rule} (${f.impact}) × ${f.nodes.length}: ${where}${more}`,
      );
    }
  }
  return lines;
}

/**
 * Merges the checks of the whole run: one row per palette, screen, frame and rule, with the most
 * nodes any check of it found and how many checks found it.
 */
export function summarise(checks) {
  const rows = new Map();
  const screens = new Set();
  for (const check of checks) {
    const look = palette(check.contrast, check.look);
    screens.add(`${look}\u0000${check.screen}`);
    for (const f of check.findings) {
      const key = [look, check.screen, f.frame ?? '', f.rule].join('\u0000');
      const row = rows.get(key) ?? {
        palette: look,
        screen: check.screen,
        frame: f.frame ?? '',
        rule: f.rule,
        impact: f.impact,
        help: f.help,
        nodes: 0,
        seen: 0,
        blocking: blocks(f, check.contrast, check.look),
        scenarios: new Set(),
        examples: new Map(),
      };
      row.nodes = Math.max(row.nodes, f.nodes.length);
      row.seen += 1;
      row.scenarios.add(check.scenario);
      for (const n of f.nodes) if (!row.examples.has(n.target)) row.examples.set(n.target, n);
      rows.set(key, row);
    }
  }
  const order = { critical: 0, serious: 1, moderate: 2, minor: 3 };
  const list = [...rows.values()].sort(
    (a, b) =>
      a.palette.localeCompare(b.palette) ||
      Number(b.blocking) - Number(a.blocking) ||
      (order[a.impact] ?? 9) - (order[b.impact] ?? 9) ||
      a.screen.localeCompare(b.screen) ||
      a.rule.localeCompare(b.rule),
  );
  return { rows: list, checks: checks.length, screens: screens.size };
}

/** The Markdown report of the run's findings. */
export function axeReport(checks, { mode, contrast }) {
  const { rows, screens } = summarise(checks);
  const out = [
    '# Accessibility findings (axe-core)',
    '',
    `Mode: ${mode}${contrast ? `; prefers-contrast: ${contrast} in every scenario` : ''}. ` +
      `${checks.length} check(s) of ${screens} screen(s). "fails" marks the findings that fail ` +
      'a scenario in enforce mode; "nodes" is the most any one check found.',
    '',
  ];
  if (rows.length === 0) {
    out.push('No findings.', '');
    return out.join('\n');
  }
  out.push(
    '| palette | screen | rule | impact | nodes | checks | fails |',
    '| ------- | ------ | ---- | ------ | ----- | ------ | ----- |',
  );
  for (const r of rows) {
    const screen = r.frame ? `${r.screen} (frame ${r.frame})` : r.screen;
    out.push(
      `| ${r.palette} | ${cell(screen)} | ${r.rule} | ${r.impact} | ${r.nodes} | ${r.seen} | ${r.blocking ? 'yes' : ''} |`,
    );
  }
  const serious = rows.filter((r) => BLOCKING_IMPACTS.has(r.impact));
  if (serious.length > 0) {
    out.push('', '## Serious and critical findings, element by element', '');
    for (const r of serious) {
      const screen = r.frame ? `${r.screen} (frame ${r.frame})` : r.screen;
      out.push(`### ${screen}: ${r.rule} (${r.impact}, ${r.palette})`, '', `${r.help}.`, '');
      for (const n of [...r.examples.values()].slice(0, 12)) {
        const why = clip(n.summary.replace(/\s+/g, ' ').trim(), 300);
        out.push(`- \`${cell(n.target)}\`: \`${cell(clip(n.html, 200))}\`; ${why}`);
      }
      if (r.examples.size > 12) out.push(`- … and ${r.examples.size - 12} more`);
      out.push('');
    }
  }
  return out.join('\n');
}

/** A few lines for the end of the run. */
export function axeSummaryLines(checks, { mode }) {
  const { rows, screens } = summarise(checks);
  const blocking = rows.filter((r) => r.blocking);
  const byRule = new Map();
  for (const r of rows) {
    const key = `${r.palette}: ${r.rule} (${r.impact})`;
    byRule.set(key, (byRule.get(key) ?? 0) + 1);
  }
  const lines = [
    `axe: ${checks.length} check(s) of ${screens} screen(s), ${rows.length} finding(s), ` +
      `${blocking.length} failing in enforce mode${mode === 'report' ? ' (report mode: none fail)' : ''}`,
  ];
  for (const [key, count] of byRule) lines.push(`  ${key} on ${count} screen(s)`);
  return lines;
}
