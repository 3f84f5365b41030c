// The build settings that point the app at a local stand-in service; `npm start` and `npm run test:e2e`
// pass them to Vite, which takes VITE_* variables from its environment.
export function standInHosts(standInUrl) {
  return {
    VITE_API_HOST: standInUrl,
    VITE_WEB_HOST: standInUrl,
    VITE_HELP_HOST: `${standInUrl}/help-centre`,
    VITE_ARTIST_PAGE_HOST: `${standInUrl}/artist`,
    VITE_SMARTLINK_HOST: `${standInUrl}/link`,
  };
}
