/** A one-page PDF, built with a correct cross-reference table. */
export function worksheetPdf(): Buffer {
  const content =
    'BT /F1 24 Tf 72 720 Td (LUMRA demo worksheet) Tj 0 -40 Td /F1 14 Tf (Exercise 1: solve 12 x 7 and 144 / 12.) Tj ET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

export interface ServedFile {
  type: string;
  body: Buffer;
}

const ATTACHMENTS = new Map<string, () => ServedFile>([
  ['/worksheet.pdf', () => ({ type: 'application/pdf', body: worksheetPdf() })],
  [
    '/timetable.docx',
    () => ({
      type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      body: Buffer.from('ตารางสอบกลางภาค (ไฟล์ตัวอย่าง)\n', 'utf8'),
    }),
  ],
]);

/** The seeded attachments, served by the school web system under "files/". */
export function demoAttachment(path: string): ServedFile | null {
  return ATTACHMENTS.get(path)?.() ?? null;
}
