// The demo account's artists.
import { DEMO_USER_ID, KAI_SOTO_ID, LUNA_VALE_ID, NIGHT_OWLS_ID, SEEDED_AT } from '../ids';
import type { ArtistRecord } from '../types';

/**
 * The f_id values tie an artist to its statistics: '7300001' and '7300002' are also the keys of
 * the map in seedStreams(), so a change here must be made there too. Kai Soto's f_id is empty and
 * has no entry in that map. The spotify_id comes in three forms that code reading it has to tell
 * apart: a full value, an empty string and no field at all.
 */
export function seedArtists(): ArtistRecord[] {
  // Holds only strings, so the artists share no object after the spread. It comes first in each
  // record, which lets a later field override it.
  const base = { user: DEMO_USER_ID, createdAt: SEEDED_AT, updatedAt: SEEDED_AT };
  return [
    {
      ...base,
      _id: LUNA_VALE_ID,
      key: 'luna-vale',
      name: 'Luna Vale',
      main_genre: 'Pop',
      legal_name: 'Alex',
      legal_last_name: 'Rivera',
      legal_country: 'United Kingdom',
      instagram: '@lunavale',
      youtube: 'https://www.youtube.com/@lunavale',
      spotify_id: 'spotify:artist:4mLxVa1eQ8nRb2TdZp7KcY',
      cover_image: '/static/img/demo/artist-luna-vale.png',
      cover_image_small: '/static/img/demo/artist-luna-vale-small.png',
      f_id: '7300001',
      hide_royalties: 0,
    },
    {
      ...base,
      _id: NIGHT_OWLS_ID,
      key: 'the-night-owls',
      name: 'The Night Owls',
      main_genre: 'Rock',
      legal_name: 'Alex',
      legal_last_name: 'Rivera',
      legal_country: 'United Kingdom',
      instagram: '',
      youtube: '',
      spotify_id: '',
      cover_image: '/static/img/demo/artist-the-night-owls.png',
      cover_image_small: '/static/img/demo/artist-the-night-owls-small.png',
      f_id: '7300002',
      hide_royalties: 0,
    },
    {
      // No picture, no Spotify answer yet, no statistics and no royalties.
      ...base,
      _id: KAI_SOTO_ID,
      key: 'kai-soto',
      name: 'Kai Soto',
      main_genre: 'Electronic',
      legal_name: 'Kai',
      legal_last_name: 'Soto',
      legal_country: 'Brazil',
      instagram: '',
      youtube: '',
      cover_image: '',
      cover_image_small: '',
      f_id: '',
      hide_royalties: 0,
    },
  ];
}
