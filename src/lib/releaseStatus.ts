// How the releases list shows a release's status, and where a tap on its card leads.
import type { Release, ReleaseStatusName } from '@/data/records';
import { releasePath } from './paths';

/** The looks the badges share: waiting or needing action, under way, live, refused or off the stores. */
export type BadgeGroup = 'review' | 'processing' | 'published' | 'rejected';

export interface StatusBadge {
  /** Catalogue key of the label; undefined for a status the app does not know (an empty badge). */
  labelKey?: ReleaseStatusName | 'needs_corrections';
  group?: BadgeGroup;
}

type StatusFields = Pick<Release, 'status' | 'reopening_reason'>;

const badges: Record<number, StatusBadge> = {
  0: { labelKey: 'draft' },
  1: { labelKey: 'review', group: 'review' },
  2: { labelKey: 'processing', group: 'processing' },
  3: { labelKey: 'published', group: 'published' },
  4: { labelKey: 'rejected', group: 'rejected' },
  5: { labelKey: 'takedown_requested', group: 'rejected' },
  6: { labelKey: 'removed', group: 'rejected' },
};

/** A release sent back for corrections carries the reason's code; an empty text means none. */
export function hasReopeningReason(release: Pick<Release, 'reopening_reason'>): boolean {
  return typeof release.reopening_reason === 'string' && release.reopening_reason !== '';
}

export function statusBadge(release: StatusFields): StatusBadge {
  if (release.status === 0 && hasReopeningReason(release)) {
    return { labelKey: 'needs_corrections', group: 'review' };
  }
  const badge = typeof release.status === 'number' ? badges[release.status] : undefined;
  return badge ? { ...badge } : {};
}

/** Only a draft goes back into the editor; everything past it has left the user's hands. */
export function releaseTarget(release: Pick<Release, '_id' | 'status'>): string {
  return release.status === 0 ? releasePath(release._id) : releasePath(release._id, 'details');
}

/** The box of the details screen: its colour and, but for a rejection, the catalogue key of its text. */
export interface StatusBox {
  color: 'warning' | 'success' | 'danger';
  /** Absent for a rejection, whose box shows the service's own reason. */
  textKey?: 'release_in_review' | 'release_approved';
}

/** In review, processing and rejected have a box; every other status none. */
export function statusBox(status: unknown): StatusBox | undefined {
  switch (status) {
    case 1:
      return { color: 'warning', textKey: 'release_in_review' };
    case 2:
      return { color: 'success', textKey: 'release_approved' };
    case 4:
      return { color: 'danger' };
    default:
      return undefined;
  }
}
