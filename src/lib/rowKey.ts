// Rows of records that carry no id of their own (songs, featuring artists, contributors) are keyed by the
// record itself: when one row is removed, every other row keeps its element, and a tap that lands while
// the list changes reaches the row it was made on. The number is kept beside the record, never in it, so
// records go back to the service exactly as they came.
import { toRaw } from 'vue';

const keys = new WeakMap<object, number>();
let lastKey = 0;

/** The same number for the same record (and any reactive view of it) for as long as it lives. */
export function rowKey(record: object): number {
  const raw = toRaw(record);
  let key = keys.get(raw);
  if (key === undefined) {
    lastKey += 1;
    key = lastKey;
    keys.set(raw, key);
  }
  return key;
}
