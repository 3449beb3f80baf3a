import { type SchoolState } from './state';

function page(title: string, body: string): string {
  return `<!doctype html><html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;background:#f6f6f6}header{background:#f49910;padding:14px 16px;font-size:20px}main{padding:16px}</style></head>
<body><header>${escapeHtml(title)}</header><main>${body}</main></body></html>`;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The school web system's pages: the student portal and the pages entries link to. */
export function webSystemPage(school: SchoolState, path: string, query: URLSearchParams): string | null {
  const name = school.info.name;
  if (path === '/student/')
    return page(`${name} — ระบบนักเรียน`, '<h2 id="portal">หน้าหลักนักเรียน</h2><p>ยินดีต้อนรับเข้าสู่ระบบสารสนเทศของโรงเรียน</p>');
  const id = query.get('id') ?? '';
  if (path === '/student/entry.php')
    return page(name, `<h2 id="entry">รายการ ${escapeHtml(id)}</h2><p>รายละเอียดของรายการนี้บนระบบของโรงเรียน</p>`);
  if (path === '/student/homework.php')
    return page(name, `<h2 id="homework">การบ้าน ${escapeHtml(id)}</h2><p>รายละเอียดการบ้านและการส่งงาน</p>`);
  if (path === '/student/letter.php') return page(name, `<h2 id="letter">หนังสือ/ประกาศ ${escapeHtml(id)}</h2>`);
  return null;
}

export function privacyPolicyPage(school: SchoolState): string {
  return page(
    'นโยบายความเป็นส่วนตัว',
    `<h2 id="privacy">นโยบายความเป็นส่วนตัว</h2><p>${escapeHtml(school.info.name)} เก็บข้อมูลของนักเรียนเท่าที่จำเป็นต่อการเรียนการสอน และไม่เปิดเผยแก่ผู้อื่นโดยไม่ได้รับความยินยอม</p>`,
  );
}

export function errorPage(message: string): string {
  return page('ไม่สามารถเข้าใช้งานได้', `<h2 id="error">${escapeHtml(message)}</h2>`);
}
