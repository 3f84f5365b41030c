// The page transition, handed to Ionic as its navigation animation. Left to itself, Ionic downloads its
// transition with the first animated navigation, as a chunk of its own, and nothing moves until that
// chunk is in: on a busy connection the first push (a release card to its editor) waits for it. Both
// transitions come with the entry instead (about 3 KiB gzip), and each navigation takes the one of its
// mode, as Ionic's own choice does.
import { iosTransitionAnimation, mdTransitionAnimation, type AnimationBuilder } from '@ionic/vue';

export const pageTransition: AnimationBuilder = (baseEl, opts) =>
  (opts?.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, opts);
