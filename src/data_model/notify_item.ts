import { JsonObject, objectElement, textOptional } from './json_reading';

/** One entry of the notification history. */
export interface NotifyItem {
  title?: string;
  body?: string;
  url?: string;
  showDate?: string;
}

export const NotifyItem: {
  fromJson(o: JsonObject): NotifyItem;
  readElement(element: unknown): NotifyItem;
} = {
  fromJson(o: JsonObject): NotifyItem {
    const item: NotifyItem = {
      title: textOptional(o, 'title'),
      body: textOptional(o, 'body'),
      url: textOptional(o, 'url'),
      showDate: textOptional(o, 'show_date'),
    };
    textOptional(o, 'sender');
    return item;
  },
  readElement: objectElement((o): NotifyItem => NotifyItem.fromJson(o)),
};
