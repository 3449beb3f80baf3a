import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';
import { pdfProgressText } from './pdf_progress';
import { CentredText, PdfScreenFrame } from './pdf_screen_frame';
import { openBrowser } from '../../links/open_browser';
import type { PdfParams } from '../../navigation';
import { debugLog } from '../../utility/debug_log';

/** A PDF from the network, downloaded once through the viewer's cache, pages one under another. */
export function ShowPDFfromUrl({ route }: NativeStackScreenProps<{ ShowPDFfromUrl: PdfParams }, 'ShowPDFfromUrl'>) {
  const { url, title } = route.params;
  const [error, setError] = useState<string | null>(null);
  return (
    <PdfScreenFrame title={title}>
      {error !== null ? (
        <CentredText testID="pdf.error" text={error} />
      ) : (
        <Pdf
          source={{ uri: url, cache: true }}
          style={styles.fill}
          // Downloads check the server's certificate and host name.
          trustAllCerts={false}
          horizontal={false}
          enablePaging
          fitPolicy={0}
          page={1}
          // Our progress text in place of the viewer's own, so only one shows.
          renderActivityIndicator={(progress) => <CentredText testID="pdf.progress" text={pdfProgressText(progress)} />}
          onPressLink={(link) => void openBrowser(link).catch(() => debugLog('browser could not open'))}
          onError={(failure) => setError(String((failure as Error)?.message ?? failure))}
        />
      )}
    </PdfScreenFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
