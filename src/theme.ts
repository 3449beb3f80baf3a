// The app's look in one place: its colours by the role they play, spacing,
// corner radii, type sizes and the styles several screens share. Screens and
// widgets take their colours from here, never as literals, and the navigator
// gets its theme from the same colours.
import { DefaultTheme, type Theme } from '@react-navigation/native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { palette, radius, space } from './palette';

export { fontSize, palette, radius, space, type SectionColours } from './palette';

/** The soft shadow under a raised card (phones; the web draws none for `elevation`). */
export const cardShadow = (opacity: number): ViewStyle => ({
  shadowColor: palette.shadow,
  shadowOpacity: opacity,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
});

/** Styles several screens share. */
export const shared = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  /** A white card with rounded corners on the page. */
  card: { backgroundColor: palette.surface, borderRadius: radius.card, margin: space.xs, elevation: 1 },
  flex: { flex: 1 },
});

/** The navigator's theme: its primary colour is the app's. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: palette.primary },
};
