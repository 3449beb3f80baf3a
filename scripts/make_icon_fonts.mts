// npm run icon-fonts: cuts the icon fonts in assets/fonts down to the glyphs
// of src/widgets/controls/icon_glyphs.ts, from the full fonts of @expo/vector-icons.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { ICON_FONTS, ICON_GLYPHS, type IconFont } from '../src/widgets/controls/icon_glyphs';

const SOURCES = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

async function main(): Promise<void> {
  for (const [font, { source, file }] of Object.entries(ICON_FONTS) as [IconFont, (typeof ICON_FONTS)[IconFont]][]) {
    const codes = Object.values(ICON_GLYPHS)
      .filter(([from]) => from === font)
      .map(([, code]) => code);
    const cut = await subsetFont(readFileSync(join(SOURCES, source)), String.fromCodePoint(...codes), {
      targetFormat: 'sfnt',
    });
    const held = new Set(new Face(new Blob(cut)).collectUnicodes());
    const missing = codes.filter((code) => !held.has(code));
    if (missing.length > 0)
      throw new Error(`${source} has no glyph for ${missing.map((code) => code.toString(16)).join(', ')}`);
    writeFileSync(join('assets/fonts', file), cut);
    console.log(`assets/fonts/${file}: ${codes.length} glyphs, ${cut.length} bytes`);
  }
}

void main();
