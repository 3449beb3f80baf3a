/** Download progress as shown over a PDF: "N.N %", 0.0 while the size is unknown, never below 0 or above 100. */
export function pdfProgressText(fraction: number): string {
  const percent = Number.isFinite(fraction) ? Math.min(Math.max(fraction * 100, 0), 100) : 0;
  return `${percent.toFixed(1)} %`;
}

/** The fraction of a download, when the server told its size. */
export function downloadFraction(received: number, total: number | null): number {
  return total === null || !(total > 0) ? 0 : received / total;
}
