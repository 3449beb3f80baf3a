import { type JsonObject, objectElement, textOptional } from './json_reading';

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
      title: textOptional(o.title, 'title'),
      body: textOptional(o.body, 'body'),
      url: textOptional(o.url, 'url'),
      showDate: textOptional(o.show_date, 'show_date'),
    };
    textOptional(o.sender, 'sender');
    return item;
  },
  readElement: objectElement((o): NotifyItem => NotifyItem.fromJson(o)),
};
