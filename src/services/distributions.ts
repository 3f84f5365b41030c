// The user's releases (the API calls a release a distribution): list, read, save, stores, copyright
// issues, the release allowance, takedowns, metadata-change requests and playlist promotion.
import { apiClient, saveRecord } from '@/core/http';
import type { Artist, Release, ReleaseStatus } from '@/data/records';
import { segment, type QueryParams, type QueryValue } from './request';

/** How many more releases the account may create now. */
export interface ReleaseAllowance {
  available: number;
  [key: string]: unknown;
}

/** One song of a published release put forward for the service's playlists; sent exactly as built. */
export interface PlaylistSubmission {
  /** The label shown for the song. */
  text: string;
  /** The release's `_id`. */
  distribution: string;
  /** The song's `title`. */
  song: string;
  /** The song's position in the release's `songs`, from 0. */
  song_index: number;
}

/** A release as `get` answers it, its artist the whole record. */
export type LoadedRelease = Release & { artist?: Artist };

export interface ReleaseQuery {
  status?: ReleaseStatus;
  [key: string]: QueryValue;
}

/** A metadata-change request; it is sent whole to the path of its release. */
export interface MetadataRequest {
  distribution?: Release | null;
  [key: string]: unknown;
}

// The service keeps the artist as a record of its own; an update names it by its id.
function artistById(copy: Record<string, unknown>): void {
  const artist = copy.artist;
  if (typeof artist === 'object' && artist !== null && (artist as Artist)._id) {
    copy.artist = (artist as Artist)._id;
  }
}

export const DistributionService = {
  getAll: (params?: ReleaseQuery) => apiClient.get<Release[]>('api/distributions', { params }),

  get: (id: string) => apiClient.get<LoadedRelease>(`api/distributions/${segment(id)}`),

  remove: (id: string) => apiClient.delete<unknown>(`api/distributions/${segment(id)}`),

  save: (release: Release) => saveRecord('api/distributions', release, artistById),

  getCovers: () => apiClient.get<unknown>('api/covers'),

  getStores: (id: string) => apiClient.get<unknown>(`api/distribution/${segment(id)}/stores`),

  getCopyrightIssue: (distribution: string, song_id: string) =>
    apiClient.get<unknown>('api/copyright-issues', { params: { distribution, song_id } }),

  getAvailableDistributions: () => apiClient.get<ReleaseAllowance>('api/distribution-limit'),

  getPublicRelease: (id: string) => apiClient.get<unknown>(`api/release/${segment(id)}`),

  getMetadataLimit: (id: string) => apiClient.get<unknown>(`api/distribution-metadata-limit/${segment(id)}`),

  /** Sends nothing, and gives no pending answer, unless the request names a saved release. */
  sendMetadataRequest: (request: MetadataRequest) => {
    const id = request.distribution?._id;
    if (!id) return undefined;
    return apiClient.put<unknown>(`api/distribution-metadata/${segment(id)}`, request);
  },

  setReopenInProgress: (id: string) =>
    apiClient.put<unknown>(`api/distribution/${segment(id)}/reopen-reason`),

  saveUrlFiles: (id: string, urlFiles: unknown) =>
    apiClient.put<unknown>(`api/distribution/${segment(id)}/url-files`, { params: { urlFiles } }),

  requestPromoVideos: (id: string) =>
    apiClient.put<unknown>(`api/distribution/${segment(id)}/request-videos`),

  setTakedown: (id: string, body: Record<string, unknown>) =>
    apiClient.put<unknown>(`api/takedown/${segment(id)}`, body),

  cancelTakedown: (id: string) => apiClient.put<unknown>(`api/takedown/cancel/${segment(id)}`),

  saveMetadaRequest: (id: string, origin: string, metadata_request_data: unknown) =>
    apiClient.put<unknown>(`api/distribution/${segment(id)}/metadata-request`, {
      params: { origin, metadata_request_data },
    }),

  confirmMetadaRequest: (id: string, service: string) =>
    apiClient.put<unknown>(`api/distribution/${segment(id)}/confirm-metadata-request`, {
      params: { service },
    }),

  revertChangesMetadaRequest: (id: string, origin: string) =>
    apiClient.put<unknown>(`api/distribution/${segment(id)}/revert-metadata-request`, {
      params: { origin },
    }),

  getResquestByMonth: () => apiClient.get<unknown>('api/distribution/requested-by-month'),

  getAllDsps: (params?: QueryParams) => apiClient.get<unknown>('api/distribution/dsps', { params }),

  submitSong: (entry: PlaylistSubmission) => apiClient.post<unknown>('api/playlisting/submit', entry),
};
