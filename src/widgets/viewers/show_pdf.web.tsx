import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createElement, useEffect, useState } from 'react';
import { downloadFraction, pdfProgressText } from './pdf_progress';
import { CentredText, PdfScreenFrame } from './pdf_screen_frame';
import type { PdfParams } from '../../navigation';

type Shown =
  { kind: 'loading'; fraction: number } | { kind: 'shown'; objectUrl: string } | { kind: 'failed'; error: string };

/** Reads the download with its progress; the browser's own viewer then shows the document. */
async function download(url: string, onProgress: (fraction: number) => void, signal: AbortSignal): Promise<Blob> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`HTTP status ${response.status}`);
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const reader = response.body?.getReader();
  if (reader === undefined) return response.blob();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(downloadFraction(received, total));
  }
  return new Blob(chunks as BlobPart[], { type: 'application/pdf' });
}

export function ShowPDFfromUrl({ route }: NativeStackScreenProps<{ ShowPDFfromUrl: PdfParams }, 'ShowPDFfromUrl'>) {
  const { url, title } = route.params;
  const [shown, setShown] = useState<Shown>({ kind: 'loading', fraction: 0 });

  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | null = null;
    download(url, (fraction) => setShown({ kind: 'loading', fraction }), abort.signal).then(
      (blob) => {
        objectUrl = URL.createObjectURL(blob);
        setShown({ kind: 'shown', objectUrl });
      },
      (error: unknown) => {
        if (!abort.signal.aborted)
          setShown({ kind: 'failed', error: error instanceof Error ? error.message : String(error) });
      },
    );
    return () => {
      abort.abort();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  return (
    <PdfScreenFrame title={title}>
      {shown.kind === 'loading' && <CentredText testID="pdf.progress" text={pdfProgressText(shown.fraction)} />}
      {shown.kind === 'failed' && <CentredText testID="pdf.error" text={shown.error} />}
      {shown.kind === 'shown' &&
        createElement('iframe', { src: shown.objectUrl, title, style: { border: 0, width: '100%', height: '100%' } })}
    </PdfScreenFrame>
  );
}
