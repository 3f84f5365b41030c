// The demo account's releases, their songs and their smart links.
import {
  DEMO_TRACK,
  DEMO_USER_ID,
  KAI_SOTO_ID,
  LUNA_VALE_ID,
  NIGHT_OWLS_ID,
  RELEASE_IDS,
  SEEDED_AT,
} from '../ids';
import type { ReleaseRecord, SmartLinkRecord, SongRecord } from '../types';

/**
 * Makes a complete song with its audio file in place. Values in extra win over the defaults, but
 * only at the top level: passing contributors replaces the whole object, including the default
 * composer.
 */
function song(
  title: string,
  genre: string,
  style: string,
  isrc: string,
  extra: Partial<SongRecord> = {},
): SongRecord {
  // The file name comes from the title, with each run of spaces turned into one hyphen: 'Golden
  // Hour' becomes 'golden-hour.wav'. Only the name differs from song to song, as both file URLs
  // point to DEMO_TRACK. The contributors object is made anew for each song, so editing one leaves
  // the others alone.
  return {
    title,
    version: '',
    main_genre: genre,
    style,
    hasLyrics: '1',
    explicit: '',
    performance_language: 'EN',
    isrc,
    file_url: DEMO_TRACK,
    file_url_unencoded: DEMO_TRACK,
    file_name: `${title.toLowerCase().replace(/\s+/g, '-')}.wav`,
    file_size: '0.0',
    contributors: { data: [{ name: 'Alex Rivera', role: 'Composer' }] },
    ...extra,
  };
}

/**
 * The picked fields have no sensible default here and stay required by the type; everything else
 * may be left out.
 */
function release(
  fields: Pick<ReleaseRecord, '_id' | 'artist' | 'title' | 'release_type' | 'status' | 'songs'> &
    Partial<ReleaseRecord>,
): ReleaseRecord {
  // The given fields are spread last and so replace defaults: City Lights keeps its own
  // release_date of 2026-02-14 instead of 2026-06-21. A release that is not Pop has to pass its
  // genre and style, or it gets the ones below.
  return {
    user: DEMO_USER_ID,
    main_genre: 'Pop',
    style: 'Dance Pop',
    language: 'EN',
    release_date: '2026-06-21',
    catalog_id: '',
    upc: '',
    cover_image: '',
    cover_image_small: '',
    reopening_reason: '',
    pro_stores: 0,
    content_id: 0,
    createdAt: SEEDED_AT,
    updatedAt: SEEDED_AT,
    ...fields,
  };
}

/**
 * Covers each status from 0 to 6 at least once, with two releases at 0 and two at 3. Night Drive
 * writes its song out by hand because song() would give it an isrc and an audio file, and this one
 * has neither. Golden Hour has the same status but a finished song and a reopening_reason.
 */
export function seedReleases(): ReleaseRecord[] {
  // Spread into a release and also passed to its songs, which keeps the genre and style of both in
  // step.
  const rock = { main_genre: 'Rock', style: 'Arena Rock' };
  const electronic = { main_genre: 'Electronic', style: 'Deep House' };
  // Some values go with one status: upc is filled only on the two releases at 3, and
  // rejected_reason only on the one at 4.
  return [
    release({
      _id: RELEASE_IDS.nightDrive,
      artist: LUNA_VALE_ID,
      title: 'Night Drive',
      release_type: 'single',
      status: 0,
      release_date: '2027-03-05',
      songs: [
        {
          title: 'Night Drive',
          version: '',
          hasLyrics: '',
          explicit: '',
          contributors: { data: [{ name: 'Alex Rivera', role: 'Composer' }] },
        },
      ],
    }),
    release({
      _id: RELEASE_IDS.goldenHour,
      artist: NIGHT_OWLS_ID,
      title: 'Golden Hour',
      release_type: 'single',
      status: 0,
      reopening_reason: 'invalid-cover-art-wm',
      ...rock,
      songs: [song('Golden Hour', rock.main_genre, rock.style, 'GBA1B2600010')],
    }),
    release({
      _id: RELEASE_IDS.echoes,
      artist: NIGHT_OWLS_ID,
      title: 'Echoes',
      release_type: 'album',
      status: 1,
      ...rock,
      cover_image: '/static/img/demo/cover-echoes.png',
      songs: [
        song('Echoes', rock.main_genre, rock.style, 'GBA1B2600011'),
        song('Hollow', rock.main_genre, rock.style, 'GBA1B2600012'),
      ],
    }),
    release({
      _id: RELEASE_IDS.paperPlanes,
      artist: KAI_SOTO_ID,
      title: 'Paper Planes',
      release_type: 'single',
      status: 2,
      ...electronic,
      songs: [song('Paper Planes', electronic.main_genre, electronic.style, 'GBA1B2600020')],
    }),
    release({
      _id: RELEASE_IDS.summer,
      artist: LUNA_VALE_ID,
      title: 'Summer',
      release_type: 'album',
      status: 3,
      upc: '0199999000011',
      cover_image: '/static/img/demo/cover-summer.png',
      cover_image_small: '/static/img/demo/cover-summer-small.png',
      songs: [
        song('Waves', 'Pop', 'Dance Pop', 'GBA1B2600001', {
          featuring: [{ name: 'Mara Quinn', primaryArtist: '', spotify_id: '' }],
        }),
        song('Sand', 'Pop', 'Dance Pop', 'GBA1B2600002'),
      ],
    }),
    release({
      _id: RELEASE_IDS.cityLights,
      artist: LUNA_VALE_ID,
      title: 'City Lights',
      release_type: 'single',
      status: 3,
      upc: '0199999000028',
      release_date: '2026-02-14',
      cover_image: '/static/img/demo/cover-city-lights.png',
      pro_stores: 1,
      songs: [song('City Lights', 'Pop', 'Dance Pop', 'GBA1B2600003')],
    }),
    release({
      _id: RELEASE_IDS.lostSignal,
      artist: KAI_SOTO_ID,
      title: 'Lost Signal',
      release_type: 'single',
      status: 4,
      ...electronic,
      cover_image: '/static/img/demo/cover-lost-signal.png',
      rejected_reason: 'The audio of the song is silent for most of its length.',
      songs: [song('Lost Signal', electronic.main_genre, electronic.style, 'GBA1B2600021')],
    }),
    release({
      _id: RELEASE_IDS.oldTapes,
      artist: NIGHT_OWLS_ID,
      title: 'Old Tapes',
      release_type: 'album',
      status: 5,
      ...rock,
      release_date: '2025-09-01',
      songs: [
        song('Tape One', rock.main_genre, rock.style, 'GBA1B2500013'),
        song('Tape Two', rock.main_genre, rock.style, 'GBA1B2500014'),
      ],
    }),
    release({
      _id: RELEASE_IDS.firstDemo,
      artist: LUNA_VALE_ID,
      title: 'First Demo',
      release_type: 'single',
      status: 6,
      release_date: '2024-05-10',
      songs: [song('First Demo', 'Pop', 'Dance Pop', 'GBA1B2400004')],
    }),
  ];
}

/**
 * Links exist only for the two releases with status 3. Each points to its release by id but holds
 * its own copy of the title, so renaming a release above does not rename its link.
 */
export function seedSmartLinks(): SmartLinkRecord[] {
  const base = { user: DEMO_USER_ID, createdAt: SEEDED_AT, updatedAt: SEEDED_AT };
  return [
    {
      ...base,
      _id: '64d000000000000000000001',
      release: RELEASE_IDS.summer,
      key: 'luna-vale-summer',
      title: 'Summer',
    },
    {
      ...base,
      _id: '64d000000000000000000002',
      release: RELEASE_IDS.cityLights,
      key: 'luna-vale-city-lights',
      title: 'City Lights',
    },
  ];
}
