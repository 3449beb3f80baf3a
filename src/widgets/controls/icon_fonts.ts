import { loadAsync } from 'expo-font';
import { ICON_FONTS, type IconFont } from './icon_glyphs';
import { debugLog } from '../../utility/debug_log';

const FILES: Record<IconFont, number> = {
  faSolid: require('../../../assets/fonts/fa_solid.ttf'),
  faRegular: require('../../../assets/fonts/fa_regular.ttf'),
  material: require('../../../assets/fonts/material.ttf'),
};

/**
 * Registers the icon fonts (a few kilobytes: only the glyphs the app draws),
 * once, before the first screen. A font that fails to load leaves its icons
 * blank; the app still starts.
 */
export async function loadIconFonts(): Promise<void> {
  const fonts = Object.fromEntries(
    (Object.keys(FILES) as IconFont[]).map((font) => [ICON_FONTS[font].family, FILES[font]]),
  );
  try {
    await loadAsync(fonts);
  } catch (error) {
    debugLog(`icon fonts not loaded: ${error instanceof Error ? error.message : String(error)}`);
  }
}
