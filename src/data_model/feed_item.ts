import {
  boolOptional,
  boolRequired,
  integer,
  JsonObject,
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
    return { fiName: textRequired(o, 'fi_name'), url: textRequired(o, 'url') };
  },
};

export interface MediaFile {
  url: string;
}

export const MediaFile = {
  fromJson(element: unknown): MediaFile {
    return { url: stringElement(element) };
  },
};

/** One reminder choice; `checked` is flipped in place by the reminder dialog. */
export interface AlarmList {
  label: string;
  value: number;
  checked: boolean;
}

export const AlarmList = {
  fromJson(o: JsonObject): AlarmList {
    return {
      label: textRequired(o, 'label'),
      value: integer(o, 'value'),
      checked: boolRequired(o, 'checked'),
    };
  },
};

/** An entry's content; `bookmark` is flipped in place by the bookmark toggle. */
export interface Detail {
  id: string;
  subjectName?: string;
  descript?: string;
  atthFile: AtthFile[];
  imgFile: MediaFile[];
  personPhoto?: string;
  personName?: string;
  postDate?: string;
  sendDate?: string;
  alarmList: AlarmList[];
  url?: string;
  bookmark?: boolean;
  title?: string;
  cover?: string;
}

const readAtthFile = objectElement(AtthFile.fromJson);
const readAlarmList = objectElement(AlarmList.fromJson);

export const Detail = {
  fromJson(o: JsonObject): Detail {
    const detail: Detail = {
      id: textRequired(o, 'id'),
      subjectName: textOptional(o, 'subject_name'),
      descript: textOptional(o, 'descript'),
      atthFile: listOf(o, 'atth_file', readAtthFile),
      imgFile: listOf(o, 'img_file', MediaFile.fromJson),
      personPhoto: textOptional(o, 'person_photo'),
      personName: textOptional(o, 'person_name'),
      postDate: textOptional(o, 'post_date'),
      sendDate: textOptional(o, 'send_date'),
      alarmList: listOf(o, 'alarm_list', readAlarmList),
      url: textOptional(o, 'url'),
      bookmark: boolOptional(o, 'bookmark'),
      title: textOptional(o, 'title'),
      cover: textOptional(o, 'cover'),
    };
    listOf(o, 'audio_file', stringElement);
    textOptional(o, 'action');
    boolOptional(o, 'alarm_status');
    boolOptional(o, 'alarm');
    return detail;
  },
};

/** One entry of the feed or of the bookmark list. */
export interface FeedItems {
  dataSource: string;
  detail: Detail;
}

export const FeedItems: {
  fromJson(o: JsonObject): FeedItems;
  readElement(element: unknown): FeedItems;
} = {
  fromJson(o: JsonObject): FeedItems {
    return { dataSource: textRequired(o, 'data_source'), detail: Detail.fromJson(objectRequired(o, 'detail')) };
  },
  readElement: objectElement((o): FeedItems => FeedItems.fromJson(o)),
};
