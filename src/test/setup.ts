// Shared set-up for unit and component tests.
import { vi } from 'vitest';

// vi.waitFor and vi.waitUntil give up after one second unless told otherwise, and on a busy machine the
// state a test waits for can take longer to come: they wait for most of the test's own time instead.
const WAIT_MS = 10_000;
type WaitOptions = Parameters<typeof vi.waitFor>[1];
const longer = (options: WaitOptions): WaitOptions =>
  typeof options === 'number' ? options : { timeout: WAIT_MS, ...options };
const { waitFor, waitUntil } = vi;
vi.waitFor = ((callback, options) => waitFor.call(vi, callback, longer(options))) as typeof vi.waitFor;
vi.waitUntil = ((callback, options) => waitUntil.call(vi, callback, longer(options))) as typeof vi.waitUntil;

// happy-dom answers '' when Node.prototype's nodeName getter is called on an element or a text node (a
// browser gives the tag name); DOMPurify reads it that way and would drop every element it is given.
if (typeof Node !== 'undefined') {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!.get!;
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (
        let proto = Object.getPrototypeOf(this);
        proto && proto !== Node.prototype;
        proto = Object.getPrototypeOf(proto)
      ) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get;
        if (own) return own.call(this) as string;
      }
      return base.call(this) as string;
    },
  });
}
