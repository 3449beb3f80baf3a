/** The keys the app saves under, and no others: on the web the page's storage is shared with its whole origin. */
export const STORE_KEYS = ['StudentToken', 'StudentCode', 'hostapi', 'lumraurl', 'privacy_accept'] as const;

export type StoreKey = (typeof STORE_KEYS)[number];
