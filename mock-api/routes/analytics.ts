/*
 * Streaming statistics. Paths are under "/v1/" and need the token.
 *
 *   GET api/analytics/streams   ?type=asset&data_type=list|chart&artist_id=<f_id>&from=YYYY-MM-DD&to=YYYY-MM-DD
 *       `artist_id` is the `f_id` of one of the user's artists; the window runs from `from` to `to`, both
 *       included (30 days when either is missing or not a date). Streams are the seeded daily averages
 *       times the window's days, so the same query always gives the same answer.
 *       data_type=list  → the artist's tracks, most streamed first: [{ id, name, totals: { count } }]
 *       data_type=chart → { data: [{ name: "Streams", totals: [number, ...] }] }, one number per two days
 *                         of the window, oldest first
 *       An artist without statistics (or not the user's) answers [] for the list and { data: [] } for the
 *       chart. 400 invalid_data_type for any other `data_type`
 *
 *   Answered with {}, since no screen reads them: GET api/analytics/playlists,
 *   GET api/analytics/artist-all-plays, GET api/analytics/streamsByProduct
 */
import { ApiFailure, queryText, type Query, type Router } from '../router';
import type { State, TrackStreams, UserRecord } from '../state';
import { signedIn } from './common';

const DAY_MS = 24 * 60 * 60 * 1000;
const DEFAULT_DAYS = 30;
const MAX_DAYS = 800;
const DAYS_PER_POINT = 2;

function dayOf(value: string): number | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return undefined;
  const time = Date.parse(`${value}T00:00:00Z`);
  return Number.isNaN(time) ? undefined : time;
}

/** Days in the window, both ends included. */
export function windowDays(query: Query): number {
  const from = dayOf(queryText(query, 'from'));
  const to = dayOf(queryText(query, 'to'));
  if (from === undefined || to === undefined || to < from) return DEFAULT_DAYS;
  return Math.min(MAX_DAYS, Math.round((to - from) / DAY_MS) + 1);
}

function tracksOf(state: State, user: UserRecord, statisticsId: string): TrackStreams[] {
  const mine =
    statisticsId !== '' && state.artists.some((a) => a.user === user._id && a.f_id === statisticsId);
  return mine ? (state.streams.get(statisticsId) ?? []) : [];
}

// A gentle, repeatable swing around the average, so the line is not flat.
function swing(point: number): number {
  return 1 + 0.25 * Math.sin(point / 3) + 0.1 * Math.cos(point / 1.7);
}

export function registerAnalyticsRoutes(router: Router): void {
  router.get('api/analytics/streams', ({ user, state, query }) => {
    const tracks = tracksOf(state, signedIn(user), queryText(query, 'artist_id'));
    const days = windowDays(query);
    const dataType = queryText(query, 'data_type');
    if (dataType === 'list') {
      return tracks
        .map((track) => ({ id: track.id, name: track.name, totals: { count: track.perDay * days } }))
        .sort((a, b) => b.totals.count - a.totals.count);
    }
    if (dataType === 'chart') {
      if (tracks.length === 0) return { data: [] };
      const perDay = tracks.reduce((sum, track) => sum + track.perDay, 0);
      const points = Math.ceil(days / DAYS_PER_POINT);
      const totals = Array.from({ length: points }, (_, i) => Math.round(perDay * DAYS_PER_POINT * swing(i)));
      return { data: [{ name: 'Streams', totals }] };
    }
    throw new ApiFailure(400, 'invalid_data_type');
  });

  const plain = () => ({});
  router.get('api/analytics/playlists', plain);
  router.get('api/analytics/artist-all-plays', plain);
  router.get('api/analytics/streamsByProduct', plain);
}
