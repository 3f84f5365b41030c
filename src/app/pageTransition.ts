// The page transition, handed to Ionic as its navigation animation. Left to itself, Ionic imports its
// transition module at every animated navigation, and the bundler puts that module in a chunk of its own.
// Even once that chunk is in, the browser settles the import in a later task, so on a busy page nothing
// moves until the work queued ahead of it is done: a release card waited for the editor to draw its
// answers before the editor slid in. Both transitions come with the entry instead (about 3 KiB gzip), and
// each navigation takes the one of its mode, as Ionic's own choice does.
import { iosTransitionAnimation, mdTransitionAnimation, type AnimationBuilder } from '@ionic/vue';

export const pageTransition: AnimationBuilder = (baseEl, opts) =>
  (opts?.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, opts);
