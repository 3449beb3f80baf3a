/** Colours the screens share, as CSS colours (the ARGB values with full alpha). */
export const AppConfig = {
  appBarColor: '#F49910',
  appBGColor: '#F6F6F6',
  loginBtnBg: '#3158F3',
  loginBGColor: '#FFFFFF',
  loginBtnTxt: '#FFFFFF',
  loginTxtColor: '#010101',
} as const;
