import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontSize, palette, radius } from '../../theme';
import { debugLog, describeError } from '../../utility/debug_log';

interface Props {
  children: ReactNode;
  /** Draws the app again from its home screen. */
  onHome(): void;
}

/**
 * A screen or dialog that fails to draw would leave a blank window: instead the
 * student reads a plain message and has a way back to the home screen.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`screen not drawn (in ${innermostComponent(info.componentStack)}): ${describeError(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View testID="crash.page" style={styles.page}>
        <Text style={styles.message}>ขออภัย หน้านี้แสดงผลไม่ได้</Text>
        <Pressable
          testID="crash.home"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => {
            this.props.onHome();
            this.setState({ failed: false });
          }}
        >
          <Text style={styles.buttonText}>กลับหน้าหลัก</Text>
        </Pressable>
      </View>
    );
  }
}

/** The component that threw: the first name in React's component stack. */
function innermostComponent(stack: string | null | undefined): string {
  return /^\s*(?:at\s+)?([A-Za-z0-9_$.]+)/m.exec(stack ?? '')?.[1] ?? 'unknown';
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    padding: 32,
    backgroundColor: palette.page,
  },
  message: { fontSize: fontSize.large, color: palette.text, textAlign: 'center' },
  button: { backgroundColor: palette.appBar, borderRadius: radius.pill, paddingHorizontal: 24, paddingVertical: 10 },
  // Black on the app bar's orange, as the app bar's own text: white on it is too faint to read.
  buttonText: { color: palette.ink, fontSize: fontSize.bodyLarge },
});
