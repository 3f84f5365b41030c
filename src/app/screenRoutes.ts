// The app's routes as data: each path with the screen file it opens, under src/screens/. The router builds
// its routes from this list, and the host page's preload (build/route-preload.ts) and the bench read it as
// it stands, so a new screen needs one line here and nothing else. Plain data, importable outside the
// bundler: nothing here may import a component.
import type { RouteMeta } from 'vue-router';
import type { EarlyRequest } from '@/composables/earlyData';

declare module 'vue-router' {
  interface RouteMeta {
    /** Open without a signed-in user: the guard sends no user fetch. */
    public?: boolean;
    /** What the screen asks for first, sent beside its code when the app opens on it (earlyData.ts). */
    early?: EarlyRequest[];
  }
}

export interface ScreenRoute {
  path: string;
  name: string;
  /** The screen's file, from src/screens/ ("shell/DashboardPage.vue"). */
  screen: string;
  meta?: RouteMeta;
}

/** Where the screen files are, from the project root. */
export const SCREENS_DIR = 'src/screens';

export const screenRoutes: readonly ScreenRoute[] = [
  { path: '/', name: 'Home', screen: 'access/HomePage.vue', meta: { public: true } },
  { path: '/login', name: 'LoginPage', screen: 'access/LoginPage.vue', meta: { public: true } },
  { path: '/signup', name: 'SignupPage', screen: 'access/SignupPage.vue', meta: { public: true } },
  {
    path: '/dashboard',
    name: 'Dashboard',
    screen: 'shell/DashboardPage.vue',
    meta: { early: ['playlists', 'featuredArtists'] },
  },
  { path: '/artists', name: 'ArtistsPage', screen: 'artists/ArtistsPage.vue' },
  { path: '/artists/:id', name: 'ArtistForm', screen: 'artists/ArtistForm.vue' },
  {
    path: '/distributions',
    name: 'DistributionsPage',
    screen: 'releases/DistributionsPage.vue',
    meta: { early: ['releases'] },
  },
  {
    path: '/distributions/:id',
    name: 'DistributionGeneralInformation',
    screen: 'releases/DistributionGeneralInformation.vue',
  },
  { path: '/distributions/:id/songs', name: 'DistributionSongs', screen: 'releases/DistributionSongs.vue' },
  {
    path: '/distributions/:id/songs/:index',
    name: 'DistributionSongDetails',
    screen: 'releases/DistributionSongDetails.vue',
  },
  {
    path: '/distributions/:id/deliver',
    name: 'DistributionDelivery',
    screen: 'releases/DistributionDelivery.vue',
  },
  {
    path: '/distributions/:id/details',
    name: 'DistributionDetails',
    screen: 'releases/DistributionDetails.vue',
  },
  { path: '/analytics', name: 'Analytics', screen: 'insights/AnalyticsPage.vue' },
  { path: '/account', name: 'Account', screen: 'account/AccountPage.vue' },
  { path: '/support', name: 'Support', screen: 'shell/SupportPage.vue' },
  { path: '/royalties', name: 'Royalties', screen: 'insights/Royalties.vue' },
  { path: '/tools/ai-lyrics', name: 'LyricGenerator', screen: 'insights/AILyricGenerator.vue' },
];
