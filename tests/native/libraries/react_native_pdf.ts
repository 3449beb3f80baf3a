import { createElement } from 'react';
import { View } from 'react-native';

/**
 * react-native-pdf 7's native view (fabric/RNPDFPdfNativeComponent.js: RNPDFPdfView). The library's
 * own JavaScript (index.js) runs: it downloads through react-native-blob-util into its cache and
 * then draws this view with the file's path and the app's props. The view reports a tapped link as
 * "linkPressed|<url>" on onChange and opens nothing itself (android/.../PdfView.java handleUri,
 * ios/RNPDFPdf/RNPDFPdfView.mm PDFViewWillClickOnLink).
 */
export function pdfNativeView() {
  const RNPDFPdfView = jest.fn((props: Record<string, unknown>) =>
    createElement(View, { testID: 'pdf.native', ...props }),
  );
  return { __esModule: true, default: RNPDFPdfView, Commands: { setNativePage: jest.fn() } };
}
