import {
  checkListOf,
  boolOptional,
  boolRequired,
  integer,
  type JsonObject,
  listOf,
  objectElement,
  objectRequired,
  stringElement,
  textOptional,
  textRequired,
} from './json_reading';

export interface AtthFile {
  fiName: string;
  url: string;
}

export const AtthFile = {
  fromJson(o: JsonObject): AtthFile {
    return { fiName: textRequired(o.fi_name, 'fi_name'), url: textRequired(o.url, 'url') };
  },
};

/** An attachment's file type: what follows the last ".", or the whole name, in upper case. */
export function getFileExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot === -1 ? fileName : fileName.slice(dot + 1)).toUpperCase();
}

export interface MediaFile {
  url: string;
}

export const MediaFile = {
  fromJson(element: unknown): MediaFile {
    return { url: stringElement(element) };
  },
};

/** One reminder choice. */
export interface AlarmList {
  label: string;
  value: number;
  checked: boolean;
}

export const AlarmList = {
  fromJson(o: JsonObject): AlarmList {
    return {
      label: textRequired(o.label, 'label'),
      value: integer(o.value, 'value'),
      checked: boolRequired(o.checked, 'checked'),
    };
  },
};

const readAtthFile = objectElement(AtthFile.fromJson);
const readAlarmList = objectElement(AlarmList.fromJson);

// The same rules as the readers above, checked without making the records.
const checkAtthFile = objectElement((o) => {
  textRequired(o.fi_name, 'fi_name');
  textRequired(o.url, 'url');
});
const checkAlarmList = objectElement((o) => {
  textRequired(o.label, 'label');
  integer(o.value, 'value');
  boolRequired(o.checked, 'checked');
});

/** Reads a value again that the reader has already checked; it cannot fail. */
const checked = <T>(value: unknown) => (value ?? undefined) as T;

/**
 * An entry's content. The reader checks every key up front, so a record is
 * whole or not made at all; the fields are then read from the answer itself
 * (and its lists made once, when first asked for), which keeps a long feed
 * nearly as cheap to read as to parse. A change makes a new record
 * (`withBookmark`, `withChecked`), so a row drawn from the old one can tell.
 */
export class Detail {
  private lists?: { atthFile: AtthFile[]; imgFile: MediaFile[]; alarmList: AlarmList[] };

  private constructor(private readonly json: Record<string, unknown>) {}

  static fromJson(o: JsonObject): Detail {
    textRequired(o.id, 'id');
    textOptional(o.subject_name, 'subject_name');
    textOptional(o.descript, 'descript');
    checkListOf(o.atth_file, 'atth_file', checkAtthFile);
    checkListOf(o.img_file, 'img_file', stringElement);
    textOptional(o.person_photo, 'person_photo');
    textOptional(o.person_name, 'person_name');
    textOptional(o.post_date, 'post_date');
    textOptional(o.send_date, 'send_date');
    checkListOf(o.alarm_list, 'alarm_list', checkAlarmList);
    textOptional(o.url, 'url');
    boolOptional(o.bookmark, 'bookmark');
    textOptional(o.title, 'title');
    textOptional(o.cover, 'cover');
    checkListOf(o.audio_file, 'audio_file', stringElement);
    textOptional(o.action, 'action');
    boolOptional(o.alarm_status, 'alarm_status');
    boolOptional(o.alarm, 'alarm');
    return new Detail(o as Record<string, unknown>);
  }

  get id(): string {
    return this.json.id as string;
  }
  get subjectName(): string | undefined {
    return checked(this.json.subject_name);
  }
  get descript(): string | undefined {
    return checked(this.json.descript);
  }
  get personPhoto(): string | undefined {
    return checked(this.json.person_photo);
  }
  get personName(): string | undefined {
    return checked(this.json.person_name);
  }
  get postDate(): string | undefined {
    return checked(this.json.post_date);
  }
  get sendDate(): string | undefined {
    return checked(this.json.send_date);
  }
  get url(): string | undefined {
    return checked(this.json.url);
  }
  get title(): string | undefined {
    return checked(this.json.title);
  }
  get cover(): string | undefined {
    return checked(this.json.cover);
  }
  get bookmark(): boolean | undefined {
    return checked(this.json.bookmark);
  }
  get atthFile(): AtthFile[] {
    return this.readLists().atthFile;
  }
  get imgFile(): MediaFile[] {
    return this.readLists().imgFile;
  }
  get alarmList(): AlarmList[] {
    return this.readLists().alarmList;
  }

  /** A copy with the bookmark flag set. */
  withBookmark(bookmark: boolean): Detail {
    const copy = new Detail({ ...this.json, bookmark });
    copy.lists = this.lists;
    return copy;
  }

  /** A copy with the reminder choice at `index` ticked or unticked. */
  withChecked(index: number): Detail {
    const copy = new Detail(this.json);
    copy.lists = { ...this.readLists(), alarmList: toggled(this.alarmList, index) };
    return copy;
  }

  private readLists() {
    this.lists ??= {
      atthFile: listOf(this.json.atth_file, 'atth_file', readAtthFile),
      imgFile: listOf(this.json.img_file, 'img_file', MediaFile.fromJson),
      alarmList: listOf(this.json.alarm_list, 'alarm_list', readAlarmList),
    };
    return this.lists;
  }
}

/** The choices with the one at `index` flipped, as a new list of new records. */
export function toggled(options: readonly AlarmList[], index: number): AlarmList[] {
  return options.map((option, i) => (i === index ? { ...option, checked: !option.checked } : option));
}

/** One entry of the feed or of the bookmark list. */
export interface FeedItems {
  dataSource: string;
  detail: Detail;
}

export const FeedItems: {
  fromJson(o: JsonObject): FeedItems;
  readElement(element: unknown): FeedItems;
  withBookmark(entry: FeedItems, bookmark: boolean): FeedItems;
  withChecked(entry: FeedItems, index: number): FeedItems;
} = {
  fromJson(o: JsonObject): FeedItems {
    return {
      dataSource: textRequired(o.data_source, 'data_source'),
      detail: Detail.fromJson(objectRequired(o.detail, 'detail')),
    };
  },
  readElement: objectElement((o): FeedItems => FeedItems.fromJson(o)),
  withBookmark: (entry, bookmark) => ({ ...entry, detail: entry.detail.withBookmark(bookmark) }),
  withChecked: (entry, index) => ({ ...entry, detail: entry.detail.withChecked(index) }),
};
