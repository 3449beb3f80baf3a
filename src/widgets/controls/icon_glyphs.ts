/**
 * The icon glyphs the app draws, and which icon font each comes from. The
 * fonts in assets/fonts hold these glyphs only: after adding one here, run
 * `npm run icon-fonts` to cut the fonts again.
 */
export const ICON_FONTS = {
  /** Font Awesome 5 Free, solid style. */
  faSolid: { family: 'lumra-fa-solid', source: 'FontAwesome5_Solid.ttf', file: 'fa_solid.ttf' },
  /** Font Awesome 5 Free, regular (outline) style. */
  faRegular: { family: 'lumra-fa-regular', source: 'FontAwesome5_Regular.ttf', file: 'fa_regular.ttf' },
  /** The Material Design icons. */
  material: { family: 'lumra-material', source: 'MaterialIcons.ttf', file: 'material.ttf' },
} as const;

export type IconFont = keyof typeof ICON_FONTS;

export const ICON_GLYPHS = {
  // Font Awesome; where a glyph has both styles, the solid one is named "-solid".
  cog: ['faSolid', 0xf013],
  home: ['faSolid', 0xf015],
  globe: ['faSolid', 0xf0ac],
  bullhorn: ['faSolid', 0xf0a1],
  'graduation-cap': ['faSolid', 0xf19d],
  'bookmark-solid': ['faSolid', 0xf02e],
  'eye-solid': ['faSolid', 0xf06e],
  bookmark: ['faRegular', 0xf02e],
  clock: ['faRegular', 0xf017],
  'comment-dots': ['faRegular', 0xf4ad],
  eye: ['faRegular', 0xf06e],
  // Material Design.
  'access-alarm': ['material', 0xe190],
  'arrow-back': ['material', 0xe5c4],
  'arrow-drop-down': ['material', 0xe5c5],
  'arrow-upward': ['material', 0xe5d8],
  check: ['material', 0xe5ca],
  'check-box': ['material', 0xe834],
  'check-box-outline-blank': ['material', 0xe835],
  'chevron-right': ['material', 0xe5cc],
  error: ['material', 0xe000],
  'file-download': ['material', 0xe2c4],
  'lock-outline': ['material', 0xe899],
  logout: ['material', 0xe9ba],
  person: ['material', 0xe7fd],
  'play-arrow': ['material', 0xe037],
  refresh: ['material', 0xe5d5],
  search: ['material', 0xe8b6],
  visibility: ['material', 0xe8f4],
  'visibility-off': ['material', 0xe8f5],
} as const satisfies Record<string, readonly [IconFont, number]>;

export type IconName = keyof typeof ICON_GLYPHS;
