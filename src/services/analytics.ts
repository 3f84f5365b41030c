// Streaming statistics of the user's artists.
import { apiClient } from '@/core/http';
import type { StreamsChart } from '@/data/records';
import type { QueryParams, QueryValue } from './request';

export type StreamsDataType = 'list' | 'chart';

export interface StreamsQuery {
  /** "asset" for per-track figures. */
  type: string;
  data_type: StreamsDataType;
  /** The artist's id with the statistics provider (`f_id`). */
  artist_id: string;
  /** "YYYY-MM-DD". */
  from: string;
  /** "YYYY-MM-DD". */
  to: string;
  [key: string]: QueryValue;
}

/** One track of a list answer. */
export interface StreamTrack {
  id: string;
  name: string;
  /** `count`: the track's streams in the window. */
  totals: { count: number; [key: string]: unknown };
  [key: string]: unknown;
}

/** A list request answers the tracks, a chart request the series. */
export type StreamsAnswer<D extends StreamsDataType> = D extends 'chart' ? StreamsChart : StreamTrack[];

export const AnalyticsService = {
  getStreams: <D extends StreamsDataType>(params: StreamsQuery & { data_type: D }) =>
    apiClient.get<StreamsAnswer<D>>('api/analytics/streams', { params }),

  getPlaylists: (params: QueryParams) => apiClient.get<unknown>('api/analytics/playlists', { params }),

  getAllPlays: (params: QueryParams) => apiClient.get<unknown>('api/analytics/artist-all-plays', { params }),

  getStreamsProduct: (params: QueryParams) =>
    apiClient.get<unknown>('api/analytics/streamsByProduct', { params }),
};
