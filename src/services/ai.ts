// The service's AI tools: song lyrics, the virtual manager and artist insights.
import { apiClient } from '@/core/http';
import type { LyricRequest } from '@/data/records';
import { segment } from './request';

/** A saved lyric as the list answers it. */
export interface Lyric extends Partial<LyricRequest> {
  _id?: string;
  /** A date and time. */
  createdAt?: string;
  [key: string]: unknown;
}

export interface LyricList {
  items: Lyric[];
  /** Lyrics created this month; may be absent. */
  monthly_created?: number;
  [key: string]: unknown;
}

export interface GeneratedLyric {
  message: { content: string; [key: string]: unknown };
  [key: string]: unknown;
}

export const AiService = {
  generateLyrics: (request: LyricRequest) => apiClient.post<GeneratedLyric>('api/ai/lyrics/create', request),

  saveLyric: (lyric: Lyric) => apiClient.post<unknown>('api/ai/lyrics/save', lyric),

  getLyrics: () => apiClient.get<LyricList>('api/ai/lyrics'),

  removeLyric: (id: string) => apiClient.delete<unknown>(`api/ai/lyrics/remove/${segment(id)}`),

  getHistory: () => apiClient.get<unknown>('api/virtual-manager'),

  askManager: (text: string) => apiClient.post<unknown>('api/virtual-manager', { content: text }),

  getArtistInsights: (id: string) => apiClient.get<unknown>(`api/ai/artist-insights/${segment(id)}`),
};
