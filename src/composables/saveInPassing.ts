// A save made in passing while songs are edited: nothing waits on screen for it, so a failure is told
// in a short notice. The change stays in the shared release and goes with the next save. Changes
// coalesce into one save, and one failure answers all of them: only the newest tells the user.
// Likewise the read of a release that a screen shown again makes in passing.
import { translate } from '@/core/i18n';
import { showNotice } from '@/composables/notice';
import type { SharedRelease } from './useRelease';

const newest = new WeakMap<SharedRelease, number>();

/** Saves the release as it is now; true once stored. A failure shows the notice once. */
export async function saveInPassing(shared: SharedRelease): Promise<boolean> {
  const ticket = (newest.get(shared) ?? 0) + 1;
  newest.set(shared, ticket);
  const saved = await shared.save();
  if (!saved && newest.get(shared) === ticket) void showNotice(translate('save_failed_notice'));
  return saved;
}

/**
 * Reads the release again for a screen shown anew. A read that fails over a release already on screen
 * leaves it as it is and says so in a notice; one with nothing on screen shows its failure there instead.
 */
export async function reloadInPassing(shared: SharedRelease): Promise<boolean> {
  const loaded = await shared.load();
  if (!loaded && shared.loadState.value === 'ready') void showNotice(translate('refresh_failed_notice'));
  return loaded;
}
