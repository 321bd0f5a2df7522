/**
 * The web's index.html draws the start page before the scripts run; React's first frame then
 * replaces it. These catch the two drifting apart: another picture, other lines, other colours in
 * either look.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { paletteFor } from '../common/palette';
import { StartLines } from '../common/StartLines';

type Node = ReturnType<typeof screen.root.findAll>[number];

const root = join(__dirname, '..', '..');
const shell = readFileSync(join(root, 'public', 'index.html'), 'utf8');
/**
 * A missing style block becomes an empty string here, so the tests fail on their comparisons and
 * not while the file loads.
 */
const style = /<style id="app-shell-style">([\s\S]*?)<\/style>/.exec(shell)?.[1] ?? '';

/** The custom properties a rule sets, in the shell's style or inside one of its media blocks. */
function shellVariables(selector: string, media?: string): Record<string, string> {
  let css = style;
  if (media !== undefined) {
    // Takes what follows the media block's opening brace, up to the first brace indented by six
    // characters, so this depends on how index.html is indented. A media query that isn't there
    // gives no variables.
    const at = css.indexOf(`@media ${media} {`);
    css = at < 0 ? '' : css.slice(at + `@media ${media} {`.length);
    css = css.slice(0, css.search(/\n\s{6}\}/));
  } else {
    // Without a media argument the media blocks are cut out first; otherwise their overrides would
    // be read as the plain look's values.
    css = css.replace(/@media[^{]*\{[\s\S]*?\n\s{6}\}/g, '');
  }
  // The selector must start its line and be followed directly by the brace, so asking for "html"
  // doesn't also pick up "html.dark-look". Only the first dot is escaped, which is enough for the
  // selectors used below.
  const rule = new RegExp(`(?:^|\\n)\\s*${selector.replace('.', '\\.')} \\{([^}]*)\\}`, 'g');
  const bodies = [...css.matchAll(rule)].map((m) => m[1]).join('\n');
  // Rules are read in source order and a later declaration of the same variable wins, as in the
  // cascade. A declaration needs its closing semicolon to be found.
  return Object.fromEntries(
    [...bodies.matchAll(/(--shell-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2]]),
  );
}

const pictureFile = (name: string) => readFileSync(join(root, 'assets', 'images', `${name}.png`));
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

describe('the app shell in public/index.html', () => {
  it.each([
    ['the light look', 'html', 'init_background'],
    ['the dark look', 'html.dark-look', 'init_background_dark'],
  ])(
    "in %s loads the start picture from the export's own address, at its shape",
    (_, selector, name) => {
      // The file's hash is part of the expected address, so changing the picture fails this test
      // until index.html carries the new hash.
      const picture = pictureFile(name);
      expect(shellVariables(selector)['--shell-picture']).toBe(
        `url('/assets/assets/images/${name}.${md5(picture)}.png')`,
      );
      // A PNG's width and height stand at bytes 16 and 20.
      const [width, height] = [picture.readUInt32BE(16), picture.readUInt32BE(20)];
      // A picture 1080 wide and 1920 high would need "height: calc(100vw * 1920 / 1080);". The
      // text is looked for anywhere in the style, not under the selector of this look.
      expect(style).toContain(`height: calc(100vw * ${height} / ${width});`);
    },
  );

  it.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])('draws the palette of the look (dark %s, more contrast %s)', (dark, more) => {
    const selector = dark ? 'html.dark-look' : 'html';
    // Spread from the weakest rule to the strongest: with dark and more contrast both on, a
    // variable set in all four places takes the last one, and one set only for plain html still
    // comes through.
    const variables = {
      ...shellVariables('html'),
      ...(dark ? shellVariables(selector) : {}),
      ...(more ? shellVariables('html', '(prefers-contrast: more)') : {}),
      ...(more && dark ? shellVariables(selector, '(prefers-contrast: more)') : {}),
    };
    const palette = paletteFor(dark, more);
    expect({
      background: variables['--shell-background']?.toLowerCase(),
      big: variables['--shell-big']?.toLowerCase(),
      small: variables['--shell-small']?.toLowerCase(),
    }).toEqual({
      background: palette.background.toLowerCase(),
      big: palette.accentText.toLowerCase(),
      small: palette.accentTextSoft.toLowerCase(),
    });
  });

  it('shows the start lines the start page draws, spaces included', () => {
    const lines = [...shell.matchAll(/<div(?: class="small")?>([^<]+)<\/div>/g)].map((m) => m[1]);
    render(<StartLines />);
    const drawn = screen.root.findAll((node: Node) => typeof node.props.children === 'string');
    // The Set folds a string found on several rendered nodes into one line. The shell's list isn't
    // folded, so order and count must match exactly.
    expect(lines).toEqual([...new Set(drawn.map((node: Node) => String(node.props.children)))]);
  });
});
