import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import type { RootParams } from '../navigation';
import { pdfProgressText } from './pdf_progress';
import { CentredText, PdfScreenFrame } from './pdf_screen_frame';

/** A PDF from the network, downloaded once through the viewer's cache, pages one under another. */
export function ShowPDFfromUrl({ route }: NativeStackScreenProps<RootParams, 'ShowPDFfromUrl'>) {
  const { url, title } = route.params;
  const [progress, setProgress] = useState(0);
  const [state, setState] = useState<'loading' | 'shown' | { error: string }>('loading');
  return (
    <PdfScreenFrame title={title}>
      {typeof state === 'object' ? (
        <CentredText testID="pdf-error" text={state.error} />
      ) : (
        <View style={styles.fill}>
          <Pdf
            source={{ uri: url, cache: true }}
            style={styles.fill}
            horizontal={false}
            enablePaging
            fitPolicy={0}
            page={1}
            onLoadProgress={setProgress}
            onLoadComplete={() => setState('shown')}
            onError={(error) => setState({ error: String((error as Error)?.message ?? error) })}
          />
          {state === 'loading' && (
            <View style={StyleSheet.absoluteFill}>
              <CentredText testID="pdf-progress" text={pdfProgressText(progress)} />
            </View>
          )}
        </View>
      )}
    </PdfScreenFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
