// Writes the app's icon fonts: of each icon family in use, only the glyphs the app shows. A whole
// family's font is up to 1.3 MB, which every phone install and every first web visit would carry for
// one or two icons. After adding a name here, run `npm run icon-fonts`; a test fails while the files
// in assets/fonts are older than this list.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import { errorMessage } from '@/domain';

type Family = 'feather' | 'font-awesome' | 'material-community';
export type IconList = Partial<Record<Family, readonly string[]>>;

export const ICONS_IN_USE: IconList = {
  feather: [
    'alert-circle',
    'alert-triangle',
    'arrow-left',
    'bar-chart-2',
    'check',
    'check-circle',
    'chevron-down',
    'chevron-right',
    'edit',
    'frown',
    'home',
    'link',
    'mail',
    'menu',
    'phone-call',
    'phone-missed',
    'power',
    'refresh-cw',
    'settings',
    'star',
    'sun',
    'tool',
    'upload',
    'user',
    'user-plus',
    'wifi-off',
    'x',
    'x-circle',
    'zap',
  ],
  'font-awesome': ['amazon'],
  'material-community': ['truck-fast'],
};

/** Each family's font and glyph table in the icon package. */
const PACKAGE_FILES: Record<Family, string> = {
  feather: 'Feather',
  'font-awesome': 'FontAwesome',
  'material-community': 'MaterialCommunityIcons',
};

const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
// The fonts' own licence text and address travel with the subsets (the name table's IDs 13 and 14).
const LICENCE_NAME_IDS = [13, 14];
export const FONT_DIR = join(__dirname, '..', 'assets', 'fonts');

/** The files of assets/fonts by name: a font per family and `glyphs.json`, each family's names and code points. */
export async function iconFontFiles(icons: IconList = ICONS_IN_USE): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  const glyphs: Partial<Record<Family, Record<string, number>>> = {};
  for (const [family, names] of Object.entries(icons) as [Family, readonly string[]][]) {
    const packageName = PACKAGE_FILES[family];
    const codes = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${packageName}.json`), 'utf8')) as Record<
      string,
      number
    >;
    const kept: Record<string, number> = {};
    for (const name of [...names].sort()) {
      if (!Object.hasOwn(codes, name)) throw new Error(`The ${family} icons have no "${name}"`);
      kept[name] = codes[name];
    }
    glyphs[family] = kept;
    const text = Object.values(kept)
      .map((code) => String.fromCodePoint(code))
      .join('');
    const font = readFileSync(join(vendor, 'Fonts', `${packageName}.ttf`));
    files.set(
      `${packageName}.ttf`,
      await subsetFont(font, text, { targetFormat: 'truetype', preserveNameIds: LICENCE_NAME_IDS }),
    );
  }
  files.set('glyphs.json', Buffer.from(`${JSON.stringify(glyphs, null, 2)}\n`));
  return files;
}

async function main(): Promise<void> {
  for (const [name, content] of await iconFontFiles()) {
    writeFileSync(join(FONT_DIR, name), content);
    console.log(`assets/fonts/${name} ${content.length} bytes`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(errorMessage(error));
    process.exit(1);
  });
}
