import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import { fontSize, palette, radius } from '../../theme';

/** A filled button with an icon before its label, as the account screens use. */
export function IconTextButton(props: {
  testID: string;
  icon: ReactNode;
  label: string;
  background: string;
  textStyle?: TextStyle;
  style?: ViewStyle;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.button, { backgroundColor: props.background }, props.style]}
    >
      {props.icon}
      <Text style={[styles.label, props.textStyle]}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: radius.pill,
    alignSelf: 'center',
  },
  label: { color: palette.onFilled, fontSize: fontSize.medium },
});
