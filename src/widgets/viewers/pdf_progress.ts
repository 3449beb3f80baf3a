/**
 * Download progress as shown over a PDF: the whole percent written with one decimal
 * ("33.0 %"), counted down so that 100.0 means done; 0.0 while the size is unknown,
 * never below 0 or above 100.
 */
export function pdfProgressText(fraction: number): string {
  // The small margin keeps a fraction such as 29/100 (0.28999… × 100) at 29.
  const percent = Number.isFinite(fraction) ? Math.min(Math.max(Math.floor(fraction * 100 + 1e-9), 0), 100) : 0;
  return `${percent.toFixed(1)} %`;
}

/** The fraction of a download, when the server told its size. */
export function downloadFraction(received: number, total: number | null): number {
  return total === null || !(total > 0) ? 0 : received / total;
}
