import { afterEach, describe, expect, it, vi } from 'vitest';
import { picturesSettled } from './idle';

describe("waiting for the first screen's pictures", () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  const picture = (complete: boolean) => {
    const img = document.createElement('img');
    Object.defineProperty(img, 'complete', { value: complete });
    document.body.append(img);
    return img;
  };

  it('settles once each picture still loading has loaded or failed, and never waits for ever', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    picture(true);
    const [loading, failing] = [picture(false), picture(false)];
    let settled = false;
    void picturesSettled().then(() => (settled = true));
    loading.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    failing.dispatchEvent(new Event('error'));
    // Two frames later: the one that draws the pictures has gone by.
    await vi.advanceTimersByTimeAsync(16);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(16);
    expect(settled).toBe(true);

    let gaveUp = false;
    picture(false);
    void picturesSettled().then(() => (gaveUp = true));
    await vi.advanceTimersByTimeAsync(4999);
    expect(gaveUp).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(gaveUp).toBe(true);
  });
});
