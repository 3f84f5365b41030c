// The stores a release goes to, by the name of each store's logo on the service's web host.

/** Every release goes to these; they need no choice. */
export const basicStores = ['spotify', 'deezer', 'youtube-music'] as const;

/** Chosen with the premium-platforms switch; shown two to a row. */
export const premiumStoreRows = [
  ['tiktok', 'apple-music'],
  ['amazon-music', 'pandora'],
  ['meta', 'soundcloud'],
] as const;

export type StoreName = (typeof basicStores)[number] | (typeof premiumStoreRows)[number][number];
