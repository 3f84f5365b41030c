// The user's smart links: the service's public page of a release on the smart-link host.
import { apiClient, saveRecord } from '@/core/http';
import { segment } from './request';

export interface Smartlink {
  /** The page is the smart-link host + "/" + key. */
  key?: string;
  _id?: string;
  createdAt?: string;
  updatedAt?: string;
  [key: string]: unknown;
}

export const SmartlinkService = {
  getAll: () => apiClient.get<unknown>('api/user/smartlinks'),

  get: (id: string) => apiClient.get<unknown>(`api/user/smartlinks/${segment(id)}`),

  /** A release without a smart link may answer with no body. */
  getByRelease: (releaseId: string) =>
    apiClient.get<Smartlink | null>(`api/user/smartlinks-release/${segment(releaseId)}`),

  save: (link: Smartlink) => saveRecord('api/user/smartlinks', link),

  getActivity: (id: string) => apiClient.get<unknown>(`api/user/smartlinks/${segment(id)}/activity`),

  getSmartlinkByKey: (key: string) => apiClient.get<unknown>(`api/smartlinks/${segment(key)}`),
};
