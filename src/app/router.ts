// Every screen is a route of the one router; screens move between each other by path only.
import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { RouteRecordRaw } from 'vue-router';
import type { EarlyRequest } from '@/composables/earlyData';
import HomePage from '@/screens/access/HomePage.vue';

declare module 'vue-router' {
  interface RouteMeta {
    /** Open without a signed-in user: the guard sends no user fetch. */
    public?: boolean;
    /** What the screen asks for first, sent beside its code when the app opens on it (earlyData.ts). */
    early?: EarlyRequest[];
  }
}

export const RouteTable: RouteRecordRaw[] = [
  {
    path: '/',
    name: 'Home',
    // The first screen at launch comes with the entry, so that it shows without a second round of chunks;
    // every other screen is loaded when its route is first opened.
    component: HomePage,
    meta: { public: true },
  },
  {
    path: '/login',
    name: 'LoginPage',
    component: () => import('@/screens/access/LoginPage.vue'),
    meta: { public: true },
  },
  {
    path: '/signup',
    name: 'SignupPage',
    component: () => import('@/screens/access/SignupPage.vue'),
    meta: { public: true },
  },
  {
    path: '/dashboard',
    name: 'Dashboard',
    component: () => import('@/screens/shell/DashboardPage.vue'),
    meta: { early: ['playlists', 'featuredArtists'] },
  },
  { path: '/artists', name: 'ArtistsPage', component: () => import('@/screens/artists/ArtistsPage.vue') },
  { path: '/artists/:id', name: 'ArtistForm', component: () => import('@/screens/artists/ArtistForm.vue') },
  {
    path: '/distributions',
    name: 'DistributionsPage',
    component: () => import('@/screens/releases/DistributionsPage.vue'),
    meta: { early: ['releases'] },
  },
  {
    path: '/distributions/:id',
    name: 'DistributionGeneralInformation',
    component: () => import('@/screens/releases/DistributionGeneralInformation.vue'),
  },
  {
    path: '/distributions/:id/songs',
    name: 'DistributionSongs',
    component: () => import('@/screens/releases/DistributionSongs.vue'),
  },
  {
    path: '/distributions/:id/songs/:index',
    name: 'DistributionSongDetails',
    component: () => import('@/screens/releases/DistributionSongDetails.vue'),
  },
  {
    path: '/distributions/:id/deliver',
    name: 'DistributionDelivery',
    component: () => import('@/screens/releases/DistributionDelivery.vue'),
  },
  {
    path: '/distributions/:id/details',
    name: 'DistributionDetails',
    component: () => import('@/screens/releases/DistributionDetails.vue'),
  },
  { path: '/analytics', name: 'Analytics', component: () => import('@/screens/insights/AnalyticsPage.vue') },
  { path: '/account', name: 'Account', component: () => import('@/screens/account/AccountPage.vue') },
  { path: '/support', name: 'Support', component: () => import('@/screens/shell/SupportPage.vue') },
  { path: '/royalties', name: 'Royalties', component: () => import('@/screens/insights/Royalties.vue') },
  {
    path: '/tools/ai-lyrics',
    name: 'LyricGenerator',
    component: () => import('@/screens/insights/AILyricGenerator.vue'),
  },
];

export function createAppRouter() {
  return createRouter({ history: createWebHistory('/'), routes: RouteTable });
}

export type AppRouter = ReturnType<typeof createAppRouter>;
