// Every screen is a route of the one router; screens move between each other by path only. The routes
// themselves are listed in screenRoutes.ts.
import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { Component } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import { SCREENS_DIR, screenRoutes } from './screenRoutes';
import HomePage from '@/screens/access/HomePage.vue';

// The first screen at launch comes with the entry, so that it shows without a second round of chunks;
// every other screen is its own chunk, loaded when its route is first opened.
const withEntry: Record<string, Component> = { 'access/HomePage.vue': HomePage };
const lazily = import.meta.glob(['../screens/*/*.vue', '!../screens/access/HomePage.vue']);

function screenOf(screen: string): Component | (() => Promise<unknown>) {
  const component = withEntry[screen] ?? lazily[`../screens/${screen}`];
  if (!component) throw new Error(`The route table names ${SCREENS_DIR}/${screen}, which is not there`);
  return component;
}

export const RouteTable: RouteRecordRaw[] = screenRoutes.map(({ screen, ...route }) => ({
  ...route,
  component: screenOf(screen),
}));

export function createAppRouter() {
  return createRouter({ history: createWebHistory('/'), routes: RouteTable });
}

export type AppRouter = ReturnType<typeof createAppRouter>;
