// Once the first screen is up, the code of the other screens is loaded while the app has nothing else to
// do, one screen at a time: a tap then opens its screen without first waiting for that screen's code.
// Each screen brings its own Ionic components (build/ionic-elements.ts), so a screen that was never
// loaded would otherwise fetch and run them on the tap.
import type { Router } from 'vue-router';

export type Schedule = (work: () => void) => void;

// Safari has no idle callbacks: a short pause stands in for them there.
const whenIdle: Schedule = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 3000 });
  else setTimeout(work, 200);
};

type Loader = () => Promise<unknown>;

/** A route's lazily imported screen, as the router tells one apart from a component. */
function isLoader(component: unknown): component is Loader {
  return (
    typeof component === 'function' &&
    !('displayName' in component || 'props' in component || '__vccOpts' in component)
  );
}

export function loadScreensWhenIdle(router: Router, schedule: Schedule = whenIdle): void {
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
  schedule(next);
}
