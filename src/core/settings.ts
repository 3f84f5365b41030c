// Build settings. Every value can be set through a VITE_* variable at build time; the defaults point at the
// local stand-in service so that a fresh checkout runs without configuration. Hosts are full origins
// (scheme included) so that the stand-in can be plain http; a production build refuses non-https hosts.
const env = import.meta.env;
const STANDIN = 'http://localhost:8787';

function host(value: string | undefined, fallback: string): string {
  return (value || fallback).replace(/\/+$/, '');
}

export const settings = {
  /** The service's host: API base, in-app pages, images and the terms page. */
  apiHost: host(env.VITE_API_HOST, STANDIN),
  webHost: host(env.VITE_WEB_HOST, STANDIN),
  helpHost: host(env.VITE_HELP_HOST, `${STANDIN}/help-centre`),
  artistPageHost: host(env.VITE_ARTIST_PAGE_HOST, `${STANDIN}/artist`),
  smartlinkHost: host(env.VITE_SMARTLINK_HOST, `${STANDIN}/link`),
  supportEmail: env.VITE_SUPPORT_EMAIL || 'support@melorix.com',
  /**
   * On Android the Google sign-in plugin asks for the web (server) OAuth client id, the one whose tokens the
   * service checks, not the id of the Android client; the name says so, so that nobody enters the other.
   */
  googleWebClientIdForAndroid: env.VITE_GOOGLE_WEB_CLIENT_ID_FOR_ANDROID || '',
  googleClientIdIos: env.VITE_GOOGLE_CLIENT_ID_IOS || '',
  googleClientIdWeb: env.VITE_GOOGLE_CLIENT_ID_WEB || '',
  iosStoreId: env.VITE_IOS_STORE_ID || '',
} as const;
