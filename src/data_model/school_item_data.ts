import { type JsonObject, objectElement, textOptional } from './json_reading';

/** One school of the directory. */
export interface SchoolItem {
  school?: string;
  schoolName?: string;
  schoolEname?: string;
  appApi?: string;
  lumraUrl?: string;
}

export const SchoolItem: {
  fromJson(o: JsonObject): SchoolItem;
  readElement(element: unknown): SchoolItem;
} = {
  fromJson(o: JsonObject): SchoolItem {
    const item: SchoolItem = {
      school: textOptional(o.school, 'school'),
      schoolName: textOptional(o.school_name, 'school_name'),
      schoolEname: textOptional(o.school_ename, 'school_ename'),
      appApi: textOptional(o.app_api, 'app_api'),
      lumraUrl: textOptional(o.lumra_url, 'lumra_url'),
    };
    textOptional(o.school_logo, 'school_logo');
    return item;
  },
  readElement: objectElement((o): SchoolItem => SchoolItem.fromJson(o)),
};
