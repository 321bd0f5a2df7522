/**
 * The web's index.html draws the start page before the scripts run; React's first frame then
 * replaces it. These catch the two drifting apart: another picture, other lines.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { StartLines } from '../common/StartLines';

type Node = ReturnType<typeof screen.root.findAll>[number];

const root = join(__dirname, '..', '..');
const shell = readFileSync(join(root, 'public', 'index.html'), 'utf8');
const picture = readFileSync(join(root, 'assets', 'images', 'init_background.png'));

describe('the app shell in public/index.html', () => {
  it("loads the start picture from the export's own address, at the picture's shape", () => {
    const md5 = createHash('md5').update(picture).digest('hex');
    expect(shell).toContain(`src="/assets/assets/images/init_background.${md5}.png"`);
    // A PNG's width and height stand at bytes 16 and 20.
    const [width, height] = [picture.readUInt32BE(16), picture.readUInt32BE(20)];
    expect(shell).toContain(`height: calc(100vw * ${height} / ${width});`);
  });

  it('shows the start lines the start page draws, spaces included', () => {
    const lines = [...shell.matchAll(/<div(?: class="small")?>([^<]+)<\/div>/g)].map((m) => m[1]);
    render(<StartLines />);
    const drawn = screen.root.findAll((node: Node) => typeof node.props.children === 'string');
    expect(lines).toEqual([...new Set(drawn.map((node: Node) => String(node.props.children)))]);
  });
});
