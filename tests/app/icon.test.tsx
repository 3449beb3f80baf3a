import { readFileSync } from 'node:fs';
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Icon } from '../../src/widgets/controls/icon';
import { loadIconFonts } from '../../src/widgets/controls/icon_fonts';
import { ICON_GLYPHS } from '../../src/widgets/controls/icon_glyphs';
import { debugLines } from '../support/debug_lines';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const GLYPH_MAPS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
const glyphMap = (name: string) =>
  JSON.parse(readFileSync(`${GLYPH_MAPS}/${name}.json`, 'utf8')) as Record<string, number>;
const FONT_AWESOME = glyphMap('FontAwesome5Free');
const MATERIAL = glyphMap('MaterialIcons');

describe('the icon glyphs', () => {
  it.each(Object.entries(ICON_GLYPHS))('%s is the icon font’s own glyph of that name', (name, [font, code]) => {
    const map = font === 'material' ? MATERIAL : FONT_AWESOME;
    expect(code).toBe(map[name.replace(/-solid$/, '')]);
  });

  it('draws its glyph in its own font, keeps it from screen readers and from the system text size', () => {
    render(<Icon testID="icon.glyph" name="bookmark-solid" size={15} color="#2196F3" />);
    const glyph = screen.getByTestId('icon.glyph', { includeHiddenElements: true });
    expect(glyph).toHaveTextContent('\uf02e');
    expect(glyph).toHaveStyle({ fontFamily: 'lumra-fa-solid', fontSize: 15, color: '#2196F3' });
    expect(isHiddenFromAccessibility(glyph)).toBe(true);
    expect(glyph.props).toMatchObject({
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
      allowFontScaling: false,
    });
  });
});

describe('the icon fonts', () => {
  it('are registered under the names the glyphs use; one that cannot be loaded leaves the start going', async () => {
    jest.mocked(loadAsync).mockRejectedValueOnce(new Error('no such file'));
    await expect(loadIconFonts()).resolves.toBeUndefined();
    expect(Object.keys(jest.mocked(loadAsync).mock.calls[0][0] as object).sort()).toEqual([
      'lumra-fa-regular',
      'lumra-fa-solid',
      'lumra-material',
    ]);
    expect(debugLines()).toEqual(['icon fonts not loaded: no such file']);
  });
});
