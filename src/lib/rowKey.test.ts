import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { rowKey } from './rowKey';

describe('rowKey', () => {
  it('gives a record the same key through any reactive view, and an equal record another', () => {
    const song = { title: 'Waves' };
    const release = reactive({ songs: [song, { title: 'Waves' }] });
    expect(rowKey(release.songs[0]!)).toBe(rowKey(song));
    expect(rowKey(release.songs[1]!)).not.toBe(rowKey(song));
    // A removal before it does not change it.
    release.songs.splice(0, 0, { title: 'Intro' });
    expect(rowKey(release.songs[1]!)).toBe(rowKey(song));
  });

  it('leaves the record as it came, so nothing of it reaches the service', () => {
    const entry = { name: 'Ann Producer', role: 'Producer' };
    rowKey(entry);
    expect(JSON.stringify(entry)).toBe('{"name":"Ann Producer","role":"Producer"}');
    expect(Reflect.ownKeys(entry)).toEqual(['name', 'role']);
  });
});
