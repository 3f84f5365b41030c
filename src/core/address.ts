// Apart from the route table, which imports every screen, so that the editors' logic can use it.
import type { Router } from 'vue-router';

/**
 * Moves the address to `path` without a navigation: a record just created gets its own address in the
 * history entry it was created on, so Back and a reload find it, while the page in view stays as it is (a
 * navigation to another id would bring a second page).
 */
export function replaceAddress(router: Router, path: string): void {
  router.options.history.replace(path);
}
