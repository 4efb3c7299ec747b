import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FONT_DIR, iconFontFiles } from '../../scripts/icon-fonts';

describe('icon fonts', () => {
  it('in assets/fonts are the ones the list of icons in use makes (else run npm run icon-fonts)', async () => {
    for (const [name, content] of await iconFontFiles()) {
      expect({ name, matches: readFileSync(join(FONT_DIR, name)).equals(content) }).toEqual({ name, matches: true });
    }
  });

  it('keeps each family to its listed names with their code points', async () => {
    const files = await iconFontFiles({ feather: ['x', 'check'], 'material-community': ['truck-fast'] });
    expect(JSON.parse(files.get('glyphs.json')!.toString())).toEqual({
      feather: { check: 0xf12b, x: 0xf216 },
      'material-community': { 'truck-fast': 0xf0788 },
    });
    expect(files.get('Feather.ttf')!.length).toBeLessThan(readFileSync(join(FONT_DIR, 'Feather.ttf')).length);
  });

  it('refuses a name the family does not have', async () => {
    await expect(iconFontFiles({ feather: ['no-such-icon'] })).rejects.toThrow(
      'The feather icons have no "no-such-icon"',
    );
  });
});
