import { describe, expect, it } from 'vitest';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/vue';
import { pageTransition } from './pageTransition';

function pages() {
  const base = document.createElement('div');
  const [entering, leaving] = ['entering', 'leaving'].map((name) => {
    const page = document.createElement('div');
    page.className = `ion-page ${name}`;
    page.innerHTML = '<ion-header><ion-toolbar><ion-title>T</ion-title></ion-toolbar></ion-header>';
    base.append(page);
    return page;
  });
  return { base, entering, leaving };
}

describe('the page transition', () => {
  // Ionic's two transitions differ in length, both forward and back; a swapped choice shows there.
  it.each([
    ['ios', 'forward'],
    ['ios', 'back'],
    ['md', 'forward'],
    ['md', 'back'],
  ] as const)("in %s mode, going %s, is Ionic's own transition of that mode", (mode, direction) => {
    const own = mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation;
    const options = (from: ReturnType<typeof pages>) => ({
      mode,
      direction,
      enteringEl: from.entering,
      leavingEl: from.leaving,
      baseEl: from.base,
    });
    const ours = pages();
    const theirs = pages();
    expect(pageTransition(ours.base, options(ours)).getDuration()).toBe(
      own(theirs.base, options(theirs)).getDuration(),
    );
  });
});
