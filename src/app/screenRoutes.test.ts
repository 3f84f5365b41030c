import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RouteTable } from './router';
import { SCREENS_DIR, screenRoutes } from './screenRoutes';

describe('the route table', () => {
  it('routes every screen file once, and only files that are there', () => {
    const files = readdirSync(join(process.cwd(), SCREENS_DIR), { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.vue'))
      .map((file) => file.replaceAll('\\', '/'));
    const routed = screenRoutes.map(({ screen }) => screen);
    expect(files.filter((file) => routed.filter((screen) => screen === file).length !== 1)).toEqual([]);
    expect(routed.filter((screen) => !files.includes(screen))).toEqual([]);
    expect(new Set(screenRoutes.map(({ path }) => path)).size).toBe(screenRoutes.length);
  });

  it('gives the router the first screen with the entry and every other one to load when opened', () => {
    const lazy = RouteTable.filter(({ component }) => !(component as { __name?: string }).__name);
    expect(RouteTable.map(({ path }) => path)).toEqual(screenRoutes.map(({ path }) => path));
    expect(RouteTable.filter((route) => !lazy.includes(route)).map(({ path }) => path)).toEqual(['/']);
  });
});
