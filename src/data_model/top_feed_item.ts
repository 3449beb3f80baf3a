import {
  type JsonObject,
  JsonReadError,
  boolOptional,
  isExactInteger,
  listOrAbsent,
  objectElement,
  parseDecimalInteger,
  textOptional,
} from './json_reading';

export interface OtherItem {
  title?: string;
  subTitle?: string;
  url?: string;
}

/** "badge" may be an integer or a text holding a decimal integer; it is checked, not kept. */
function validateBadge(o: JsonObject): void {
  const badge = o.badge;
  if (badge === undefined || badge === null || isExactInteger(badge)) return;
  if (typeof badge === 'string' && parseDecimalInteger(badge) !== null) return;
  throw new JsonReadError('"badge" must be an integer');
}

export const OtherItem = {
  fromJson(o: JsonObject): OtherItem {
    const item: OtherItem = {
      title: textOptional(o.title, 'title'),
      subTitle: textOptional(o.sub_title, 'sub_title'),
      url: textOptional(o.url, 'url'),
    };
    validateBadge(o);
    textOptional(o.action, 'action');
    return item;
  },
};

export interface HwItem {
  title?: string;
  url?: string;
}

export const HwItem = {
  fromJson(o: JsonObject): HwItem {
    const item: HwItem = { title: textOptional(o.title, 'title'), url: textOptional(o.url, 'url') };
    textOptional(o.hw_no, 'hw_no');
    textOptional(o.send_date, 'send_date');
    textOptional(o.action, 'action');
    return item;
  },
};

/** The summary answer, read from the whole answer object. */
export interface TopFeedItem {
  hwSendToday?: HwItem[];
  hwSendNextday?: HwItem[];
  hwAssignToday?: HwItem[];
  items?: OtherItem[];
}

const readHwItem = objectElement(HwItem.fromJson);

export const TopFeedItem = {
  fromJson(o: JsonObject): TopFeedItem {
    const item: TopFeedItem = {
      hwSendToday: listOrAbsent(o.hw_send_today, 'hw_send_today', readHwItem),
      hwSendNextday: listOrAbsent(o.hw_send_nextday, 'hw_send_nextday', readHwItem),
      hwAssignToday: listOrAbsent(o.hw_assign_today, 'hw_assign_today', readHwItem),
      items: listOrAbsent(o.items, 'items', objectElement(OtherItem.fromJson)),
    };
    boolOptional(o.success, 'success');
    return item;
  },
};
