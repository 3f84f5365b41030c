// Data that is not the user's own: where the service places the user, the service's playlists, featured
// artists, latest releases, public information and the platform configuration.
import { apiClient } from '@/core/http';
import type { QueryValue } from './request';

/** Where the service places the user. */
export interface LocationSettings {
  /** ISO 3166-1 alpha-2, any letter case; absent reads as "". */
  code?: string;
  [key: string]: unknown;
}

/** Only the fields named in the request's `fields` need be present. */
export interface PlatformSettings {
  /** Oldest app version still allowed on Android, "major.minor.patch". */
  min_android_version?: string;
  min_ios_version?: string;
  [key: string]: unknown;
}

export interface PlatformSettingsQuery {
  fields?: readonly string[];
  [key: string]: QueryValue;
}

/** One of the service's own playlists on Spotify. */
export interface PublicPlaylist {
  /** The first entry is the picture shown; may be empty. */
  images: { url: string; [key: string]: unknown }[];
  external_urls: { spotify: string; [key: string]: unknown };
  [key: string]: unknown;
}

export interface FeaturedArtist {
  /** The artist's public page is the artist-page host + "/" + key. */
  key: string;
  name: string;
  /** Preferred over `cover_image` when present. */
  cover_image_small?: string;
  cover_image?: string;
  /** The owning account; `country` is ISO 3166-1 alpha-2 and may be empty. */
  user?: { country?: string; [key: string]: unknown } | null;
  [key: string]: unknown;
}

export const PublicService = {
  getLocationSettings: () => apiClient.get<LocationSettings>('api/user-location'),

  getPlaylists: () => apiClient.get<PublicPlaylist[]>('api/public/playlists'),

  getPotentialArtists: () => apiClient.get<FeaturedArtist[]>('api/public/potential'),

  getLatestTOPReleases: () => apiClient.get<unknown>('api/public/latest-top-releases'),

  getPublicInfo: () => apiClient.get<unknown>('api/public/info'),

  getPlatformSettings: (params?: PlatformSettingsQuery) =>
    apiClient.get<PlatformSettings>('api/configuration', { params }),
};
