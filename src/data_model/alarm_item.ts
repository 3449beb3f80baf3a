import { AlarmList, toggled } from './feed_item';
import { type JsonObject, boolRequired, listOf, objectElement, textRequired } from './json_reading';

/** One homework of the reminder list. */
export interface AlarmItems {
  id: string;
  subject: string;
  sendDateTxt: string;
  alarmDateStr: string;
  alarmList: AlarmList[];
  url: string;
  personPhoto: string;
  personName: string;
}

export const AlarmItems: {
  fromJson(o: JsonObject): AlarmItems;
  readElement(element: unknown): AlarmItems;
  /** A copy with the reminder choice at `index` ticked or unticked. */
  withChecked(item: AlarmItems, index: number): AlarmItems;
} = {
  fromJson(o: JsonObject): AlarmItems {
    const item: AlarmItems = {
      id: textRequired(o.id, 'id'),
      subject: textRequired(o.subject, 'subject'),
      sendDateTxt: textRequired(o.send_date_txt, 'send_date_txt'),
      alarmDateStr: textRequired(o.alarm_date_str, 'alarm_date_str'),
      alarmList: listOf(o.alarm_list, 'alarm_list', objectElement(AlarmList.fromJson)),
      url: textRequired(o.url, 'url'),
      personPhoto: textRequired(o.person_photo, 'person_photo'),
      personName: textRequired(o.person_name, 'person_name'),
    };
    textRequired(o.item_type, 'item_type');
    textRequired(o.send_date, 'send_date');
    textRequired(o.alarm_date, 'alarm_date');
    textRequired(o.action, 'action');
    boolRequired(o.alarm_status, 'alarm_status');
    return item;
  },
  readElement: objectElement((o): AlarmItems => AlarmItems.fromJson(o)),
  withChecked: (item, index) => ({ ...item, alarmList: toggled(item.alarmList, index) }),
};
