/** Feed entries in the school server's wire format, small and to the point. */
export function entry(dataSource: string, id: string, detail: Record<string, unknown> = {}) {
  return {
    data_source: dataSource,
    detail: {
      id,
      title: `title ${id}`,
      post_date: '19 ธ.ค. 2569',
      url: `https://school.test/web/entry/${id}`,
      cover: 'https://school.test/files/cover.png',
      person_name: 'ครูสมศรี',
      person_photo: 'https://school.test/files/person.png',
      subject_name: 'คณิต',
      descript: `descript ${id}`,
      send_date: '21 ธ.ค. 2569',
      ...detail,
    },
  };
}

export function homework(id: string, checked: boolean[] = [false, false], detail: Record<string, unknown> = {}) {
  return entry('homework', id, {
    alarm_list: checked.map((value, i) => ({ label: `ล่วงหน้า ${i + 1} วัน`, value: i + 1, checked: value })),
    ...detail,
  });
}

/** A page of `count` news entries numbered from `first`. */
export function newsPage(first: number, count: number) {
  return Array.from({ length: count }, (_, i) => entry('news', String(first + i)));
}

/** An entry of the reminder list, with one option per flag. */
export function reminder(id: string, checked: boolean[] = []) {
  return {
    id,
    subject: `วิชา ${id}`,
    send_date_txt: 'กำหนดส่ง 21 ธ.ค.',
    alarm_date_str: 'เตือน 20 ธ.ค.',
    url: `https://school.test/web/hw/${id}`,
    person_photo: 'https://school.test/p.png',
    person_name: 'ครู',
    item_type: 'homework',
    send_date: 'x',
    alarm_date: 'y',
    action: 'v',
    alarm_status: true,
    alarm_list: checked.map((value, i) => ({ label: `${i + 1}`, value: i + 1, checked: value })),
  };
}

export const ok = (items: unknown) => ({ json: { success: true, items } });

/** A student record whose fields the screens under test do not look at. */
export const STUDENT_INFO = {
  json: {
    success: true,
    full_name: 'f',
    eng_name: 'e',
    eng_sname: 's',
    class_name: 'c',
    room: 'r',
    no: 'n',
    photo: '',
  },
};
