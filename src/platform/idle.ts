// Work that waits until the browser has nothing else to do, and the moment the pictures now in the page
// have been drawn: the start-up's idle work and the menu's late parts wait on these.
export type Schedule = (work: () => void) => void;

// Safari has no idle callbacks: a short pause stands in for them there.
export const whenIdle: Schedule = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 3000 });
  else setTimeout(work, 200);
};

/** Pictures that take longer than this are not waited for. */
export const PICTURE_WAIT_MS = 5000;

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/**
 * Settles once every picture now in the page has loaded or failed and been drawn, or after
 * `PICTURE_WAIT_MS`.
 */
export function picturesSettled(root: ParentNode = document): Promise<void> {
  const pending = [...root.querySelectorAll('img')].filter((picture) => !picture.complete);
  const settled = pending.map(
    (picture) =>
      new Promise<void>((done) => {
        picture.addEventListener('load', () => done(), { once: true });
        picture.addEventListener('error', () => done(), { once: true });
      }),
  );
  const limit = new Promise<void>((done) => setTimeout(done, PICTURE_WAIT_MS));
  // The frame after the one that draws the last picture.
  const drawn = Promise.all(settled).then(nextFrame).then(nextFrame);
  return Promise.race([drawn, limit]);
}
