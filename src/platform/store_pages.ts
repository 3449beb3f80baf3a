import type { StoreIds } from './ports';

/** The store app's own address and the https page to fall back on. */
export function storePageAddresses(os: 'android' | 'ios', ids: StoreIds): { app: string; web: string } {
  if (os === 'android') {
    const id = encodeURIComponent(ids.androidAppId);
    return { app: `market://details?id=${id}`, web: `https://play.google.com/store/apps/details?id=${id}` };
  }
  const id = encodeURIComponent(ids.iosAppId);
  const query = ids.writeReview ? '?action=write-review' : '';
  return {
    app: `itms-apps://apps.apple.com/app/id${id}${query}`,
    web: `https://apps.apple.com/app/id${id}${query}`,
  };
}
