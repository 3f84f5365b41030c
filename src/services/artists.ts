// The user's artist profiles and the look-ups about artists at large: Spotify profiles, public artist
// pages, the SoundCloud whitelist and artist applications.
import { apiClient, saveRecord } from '@/core/http';
import type { Artist } from '@/data/records';
import { segment, type QueryParams } from './request';

/** A Spotify artist profile offered for an artist name. */
export interface SpotifyArtist {
  /** The tail of the `spotify_id` URI. */
  id: string;
  name: string;
  /** The first entry is the profile's picture; may be empty. */
  images: { url: string; [key: string]: unknown }[];
  /** Some profiles come without a count. */
  followers?: { total?: number; [key: string]: unknown };
  [key: string]: unknown;
}

/** The answer of an artist-name look-up; `results` may be missing. */
export interface ArtistNameCheck {
  results?: SpotifyArtist[];
  [key: string]: unknown;
}

export const ArtistService = {
  getAll: () => apiClient.get<Artist[]>('api/user/artists'),

  getAllRoyalities: () => apiClient.get<unknown>('api/user/artistsAll'),

  /** `id` is the artist's `key`. */
  get: (id: string) => apiClient.get<Artist>(`api/user/artists/${segment(id)}`),

  save: (artist: Artist) => saveRecord('api/user/artists', artist),

  checkArtistName: (artist: string, urlSearch: string | null) =>
    apiClient.get<ArtistNameCheck>('api/check-artist-name', { params: { artist, urlSearch } }),

  getSpotifyArtist: (id: string) => apiClient.get<unknown>(`api/spotify-artist/${segment(id)}`),

  inactive: (id: string) => apiClient.put<unknown>(`api/artists/inactive/${segment(id)}`),

  getPublicArtist: (id: string) => apiClient.get<unknown>(`api/artists/${segment(id)}`),

  getPublicArtists: (params: QueryParams) => apiClient.get<unknown>('api/artists', { params }),

  sendRequestSoundcloudWhitelist: (body: Record<string, unknown>) =>
    apiClient.post<unknown>('api/soundcloud-whitelist', body),

  getRequestSoundcloudWhitelist: (artistId: string) =>
    apiClient.get<unknown>('api/soundcloud-whitelist', { params: { artistId } }),

  getProArtists: () => apiClient.get<unknown>('api/pro-artists'),

  // A GET although its name says set: that is how the service offers it.
  setFugaArtists: () => apiClient.get<unknown>('api/analytics/set-fuga-artists'),

  submitApplication: (body: Record<string, unknown>) =>
    apiClient.post<unknown>('api/artist-application', body),

  checkArtistNameSpotifyWatchlist: (artist: string) =>
    apiClient.get<unknown>('api/spotify-watchlist', { params: { artist } }),

  getSpotifyArtistMelorix: (id: string) =>
    apiClient.get<unknown>(`api/spotify-artist-melorik/${segment(id)}`),

  setPaymentMethod: (artistId: string, paymentMethod: string) =>
    apiClient.put<unknown>(`api/user/artist/payment_method/${segment(artistId)}`, {
      payment_method: paymentMethod,
    }),
};
