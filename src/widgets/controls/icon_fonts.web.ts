import { ICON_FONTS, type IconFont } from './icon_glyphs';
import { debugLog } from '../../utility/debug_log';

type WebAsset = string | { uri: string };

const FILES: Record<IconFont, WebAsset> = {
  faSolid: require('../../../assets/fonts/fa_solid.ttf'),
  faRegular: require('../../../assets/fonts/fa_regular.ttf'),
  material: require('../../../assets/fonts/material.ttf'),
};

/** The browser loads the icon fonts itself: one font face per font, added once they have arrived. */
export async function loadIconFonts(): Promise<void> {
  const faces = (Object.keys(FILES) as IconFont[]).map(async (font) => {
    const file = FILES[font];
    const face = new FontFace(ICON_FONTS[font].family, `url(${typeof file === 'string' ? file : file.uri})`);
    document.fonts.add(await face.load());
  });
  for (const result of await Promise.allSettled(faces)) {
    if (result.status === 'rejected') debugLog(`icon font not loaded: ${String(result.reason)}`);
  }
}
