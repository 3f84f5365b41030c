// The demo account's generated lyrics, newest first.
import { DEMO_USER_ID } from '../ids';
import type { LyricRecord } from '../types';

/**
 * Nothing sorts this list, so a new record has to be placed by its createdAt, with the latest on
 * top. A filled title repeats the genre, mood and time of its record: 18:15 in createdAt is 6:15
 * PM in the title.
 */
export function seedLyrics(): LyricRecord[] {
  // These three records do not set the user's count of created lyrics. That starts from
  // DEMO_LYRICS_CREATED, which is 12, so adding a lyric here leaves the count unchanged.
  const base = { user: DEMO_USER_ID, active: 1, language: 'english' };
  return [
    {
      ...base,
      _id: '64e000000000000000000003',
      genre: 'pop',
      mood: 'happy',
      chorus: 'yes',
      words: ['sunrise'],
      title: '(pop / happy) March 3, 2026 6:15 PM',
      lyric:
        'Verse 1\nWoke up to the sunrise on the window sill\nEvery little heartbeat says the world stands still\n\n' +
        'Chorus\nOh, we are dancing, dancing in the light\nOh, we are dancing, everything feels right',
      createdAt: '2026-03-03T18:15:00.000Z',
      updatedAt: '2026-03-03T18:15:00.000Z',
    },
    {
      ...base,
      _id: '64e000000000000000000002',
      genre: 'rock',
      mood: 'sad',
      chorus: 'no',
      words: [],
      title: '(rock / sad) February 20, 2026 9:40 AM',
      lyric:
        'Verse 1\nEmpty rooms and the echo of your name\nGrey November and the windows full of rain\n\n' +
        'Verse 2\nI keep the radio low so I can hear\nThe silence that you left when you were here',
      createdAt: '2026-02-20T09:40:00.000Z',
      updatedAt: '2026-02-20T09:40:00.000Z',
    },
    {
      // Listed by its id: it has no title.
      ...base,
      _id: '64e000000000000000000001',
      genre: 'trap',
      mood: 'energic',
      chorus: 'yes',
      words: ['city', 'gold'],
      title: '',
      lyric: 'Verse 1\nCity lights and the gold on my mind\nRunning fast, never looking behind',
      createdAt: '2026-01-28T21:05:00.000Z',
      updatedAt: '2026-01-28T21:05:00.000Z',
    },
  ];
}
