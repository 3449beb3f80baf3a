import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Nav } from '../../navigation';
import { shared } from '../../theme';
import { capText } from '../../utility/text_cap';
import { AppBar } from '../frame/app_bar';

/** The PDF viewer's screen: the title centred in the app bar, a back arrow, and the body. */
export function PdfScreenFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View testID="pdf.page" style={shared.page}>
      <AppBar title={capText(title)} onBack={Nav.pop} />
      {/* Drawn edge to edge (Android 15), the pages end above the system bar. */}
      <SafeAreaView testID="pdf.body" style={styles.body} edges={['bottom', 'left', 'right']}>
        {children}
      </SafeAreaView>
    </View>
  );
}

export function CentredText({ testID, text }: { testID: string; text: string }) {
  return (
    <View style={shared.center}>
      <Text testID={testID}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
