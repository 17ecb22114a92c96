// Outside addresses, fixed at build time (Metro inlines EXPO_PUBLIC_* values).
const env = {
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
  imageBaseUrl: process.env.EXPO_PUBLIC_IMAGE_BASE_URL,
  storeListingUrl: process.env.EXPO_PUBLIC_STORE_LISTING_URL,
};

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const baseUrl = withoutTrailingSlash(env.baseUrl || 'http://localhost:8080');
export const imageBaseUrl = withoutTrailingSlash(env.imageBaseUrl || `${baseUrl}/images`);
export const androidPackageId = 'app.norvo.booking';
export const storeListingUrl =
  env.storeListingUrl || `https://play.google.com/store/apps/details?id=${androidPackageId}`;
export const supportEmail = 'support@norvo.app';
export const supportPhones: readonly string[] = [
  '+8801700000001',
  '+8801700000002',
  '+8801700000003',
];

/** A record's image field holds a file name; the store serves it below imageBaseUrl. */
export function imageUrl(fileName: string): string {
  return `${imageBaseUrl}/${fileName}`;
}
