import { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Nav } from '../navigation';
import { AppConfig } from '../utility/app_config';
import { capText } from '../utility/text_cap';
import { AppBar } from './app_bar';

/** The PDF viewer's screen: the title centred in the app bar, a back arrow, and the body. */
export function PdfScreenFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View testID="pdf.page" style={styles.page}>
      <AppBar title={capText(title)} onBack={Nav.pop} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

export function CentredText({ testID, text }: { testID: string; text: string }) {
  return (
    <View style={styles.center}>
      <Text testID={testID}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppConfig.appBGColor },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
