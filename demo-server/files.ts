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

/** Half a second of silence: a WAV file of 8-bit mono samples at 8 kHz. */
export function silentWav(): Buffer {
  const samples = 4000;
  const wav = Buffer.alloc(44 + samples, 0x80);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16); // the format block's size
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // one channel
  wav.writeUInt32LE(8000, 24); // samples a second
  wav.writeUInt32LE(8000, 28); // bytes a second
  wav.writeUInt16LE(1, 32); // bytes a sample
  wav.writeUInt16LE(8, 34); // bits a sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  return wav;
}

export interface ServedFile {
  type: string;
  body: Buffer;
}

const ATTACHMENTS = new Map<string, () => ServedFile>([
  ['/worksheet.pdf', () => ({ type: 'application/pdf', body: worksheetPdf() })],
  ['/announcement.wav', () => ({ type: 'audio/wav', body: silentWav() })],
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
