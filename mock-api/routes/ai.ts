/*
 * AI tools: song lyrics, the virtual manager and artist insights. Paths are under "/v1/" and need the token.
 * Each account may generate 15 lyrics a month; the demo account has used 12 of them.
 *
 *   POST   api/ai/lyrics/create   body: { language, genre, mood, chorus: "yes"|"no", words: [text], ... }
 *          → { message: { role: "assistant", content } }: a lyric written from the request (lyricWriter.ts)
 *          403 no_more_lyrics_available once this month's 15 are saved
 *   POST   api/ai/lyrics/save     body: the request with `lyric`, `active` and `title` set
 *          → the stored lyric with its new `_id` and `createdAt`; it heads the list and counts against
 *            the month's allowance
 *          400 lyric_is_required (no `lyric` text)
 *   GET    api/ai/lyrics          → { items: the user's lyrics, newest first, each { _id, title, lyric,
 *          language, genre, mood, chorus, words, active, createdAt, updatedAt }, monthly_created }
 *   DELETE api/ai/lyrics/remove/:id → {}; the lyric is gone (404 not_found when not the user's)
 *
 *   Answered with {}, since no screen reads them: GET api/virtual-manager, POST api/virtual-manager,
 *   GET api/ai/artist-insights/:id
 */
import { ApiFailure, asRecord, text, type Router } from '../router';
import { newId } from '../security';
import { MAX_LYRICS_PER_MONTH, type LyricRecord } from '../state';
import { notFound, now, signedIn, writableFields } from './common';
import { writeLyric } from '../lyricWriter';

function wordsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((word): word is string => typeof word === 'string') : [];
}

export function registerAiRoutes(router: Router): void {
  router.post('api/ai/lyrics/create', ({ user, state, body }) => {
    const owner = signedIn(user);
    if ((state.lyricsCreated.get(owner._id) ?? 0) >= MAX_LYRICS_PER_MONTH) {
      throw new ApiFailure(403, 'no_more_lyrics_available');
    }
    return { message: { role: 'assistant', content: writeLyric(asRecord(body)) } };
  });

  router.post('api/ai/lyrics/save', ({ user, state, body }) => {
    const owner = signedIn(user);
    const fields = writableFields(body, ['_id', 'user', 'createdAt', 'updatedAt']);
    const lyric = text(fields.lyric);
    if (!lyric) throw new ApiFailure(400, 'lyric_is_required');
    const time = now();
    const record: LyricRecord = {
      ...fields,
      _id: newId(),
      user: owner._id,
      language: text(fields.language),
      genre: text(fields.genre),
      mood: text(fields.mood),
      chorus: text(fields.chorus),
      words: wordsOf(fields.words),
      lyric,
      active: typeof fields.active === 'number' ? fields.active : 1,
      title: text(fields.title),
      createdAt: time,
      updatedAt: time,
    };
    state.lyrics.unshift(record);
    state.lyricsCreated.set(owner._id, (state.lyricsCreated.get(owner._id) ?? 0) + 1);
    return { ...record };
  });

  router.get('api/ai/lyrics', ({ user, state }) => {
    const owner = signedIn(user);
    return {
      items: state.lyrics.filter((lyric) => lyric.user === owner._id).map((lyric) => structuredClone(lyric)),
      monthly_created: state.lyricsCreated.get(owner._id) ?? 0,
    };
  });

  router.delete('api/ai/lyrics/remove/:id', ({ user, state, params }) => {
    const owner = signedIn(user);
    const index = state.lyrics.findIndex((lyric) => lyric._id === params.id && lyric.user === owner._id);
    if (index < 0) throw notFound();
    state.lyrics.splice(index, 1);
    return {};
  });

  const plain = () => ({});
  router.get('api/virtual-manager', plain);
  router.post('api/virtual-manager', plain);
  router.get('api/ai/artist-insights/:id', plain);
}
