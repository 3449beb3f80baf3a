import type { FeedItems } from '../../data_model/feed_item';

/** Two entries are the same when their kind and their detail id are. */
export function sameEntry(a: FeedItems, b: FeedItems): boolean {
  return a.dataSource === b.dataSource && a.detail.id === b.detail.id;
}

/**
 * The next feed page appended to the list. Pages step by 50 rows but each asks
 * for 100, so a full page repeats the previous one's last 50: those are left out.
 */
export function appendNewEntries(list: readonly FeedItems[], page: readonly FeedItems[]): FeedItems[] {
  const held = new Set(list.map((entry) => `${entry.dataSource}\u0000${entry.detail.id}`));
  return [...list, ...page.filter((entry) => !held.has(`${entry.dataSource}\u0000${entry.detail.id}`))];
}
