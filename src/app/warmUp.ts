// Once the first screen is up and its pictures are in, the code of the other screens is loaded while the
// app has nothing else to do, one screen at a time: a tap then opens its screen without first waiting for
// that screen's code. On a slow connection the first screen's pictures would otherwise share it with code
// that nobody has asked for yet.
// Each screen brings its own Ionic components (build/ionic-elements.ts), so a screen that was never
// loaded would otherwise fetch and run them on the tap.
import type { Router } from 'vue-router';
import { picturesSettled, whenIdle, type Schedule } from '@/platform/idle';

type Loader = () => Promise<unknown>;

/** A route's lazily imported screen, as the router tells one apart from a component. */
export function isLoader(component: unknown): component is Loader {
  return (
    typeof component === 'function' &&
    !('displayName' in component || 'props' in component || '__vccOpts' in component)
  );
}

export function loadScreensWhenIdle(
  router: Router,
  schedule: Schedule = whenIdle,
  firstScreenDrawn: () => Promise<void> = picturesSettled,
): void {
  // A user who asked the browser to save data gets each screen's code only when it is opened.
  if ((navigator as { connection?: { saveData?: boolean } }).connection?.saveData) return;
  const loaders = router
    .getRoutes()
    .map((route) => route.components?.default)
    .filter(isLoader);
  const next = () => {
    const load = loaders.shift();
    // A screen whose code fails to load here is loaded again, and reported, when it is opened.
    if (load)
      void load().then(
        () => schedule(next),
        () => schedule(next),
      );
  };
  schedule(() => void firstScreenDrawn().then(() => schedule(next)));
}
