import { type JsonObject, integer, listOf, objectElement, textOptional, textRequired } from './json_reading';

export interface SearchResultItems {
  /** With `dataSource`, the entry's identity. */
  id: string;
  dataSource: string;
  title: string;
  subTitle: string;
  descript: string;
  postDate: string;
  url: string;
}

export const SearchResultItems = {
  fromJson(o: JsonObject): SearchResultItems {
    const item: SearchResultItems = {
      title: textRequired(o.title, 'title'),
      subTitle: textOptional(o.sub_title, 'sub_title') ?? '',
      descript: textRequired(o.descript, 'descript'),
      postDate: textRequired(o.post_date, 'post_date'),
      url: textRequired(o.url, 'url'),
      id: textRequired(o.id, 'id'),
      dataSource: textRequired(o.data_source, 'data_source'),
    };
    textRequired(o.action, 'action');
    textRequired(o.id_student, 'id_student');
    return item;
  },
};

export interface SearchType {
  title: string;
  value: string;
}

export const SearchType = {
  fromJson(o: JsonObject): SearchType {
    return { title: textRequired(o.title, 'title'), value: textRequired(o.value, 'value') };
  },
};

/** The search answer, read from the whole answer object. */
export interface SearchItems {
  items: SearchResultItems[];
  searchType: SearchType[];
}

export const SearchItems = {
  fromJson(o: JsonObject): SearchItems {
    const result: SearchItems = {
      items: listOf(o.items, 'items', objectElement(SearchResultItems.fromJson)),
      searchType: listOf(o.searchType, 'searchType', objectElement(SearchType.fromJson)),
    };
    integer(o.total, 'total');
    return result;
  },
  empty(): SearchItems {
    return { items: [], searchType: [] };
  },
};
