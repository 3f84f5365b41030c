import { describe, expect, it } from 'vitest';
import type { Release } from '@/data/records';
import { hasReopeningReason, releaseTarget, statusBadge, statusBox } from './releaseStatus';

const reason = 'invalid-cover-art-wm';

describe('the status badge of a release card', () => {
  it.each<[string, Release, ReturnType<typeof statusBadge>]>([
    ['a plain draft', { status: 0 }, { labelKey: 'draft' }],
    ['a draft with an empty reason', { status: 0, reopening_reason: '' }, { labelKey: 'draft' }],
    ['a draft with a null reason', { status: 0, reopening_reason: null }, { labelKey: 'draft' }],
    [
      'a draft sent back for corrections',
      { status: 0, reopening_reason: reason },
      { labelKey: 'needs_corrections', group: 'review' },
    ],
    ['in review', { status: 1 }, { labelKey: 'review', group: 'review' }],
    ['processing', { status: 2 }, { labelKey: 'processing', group: 'processing' }],
    ['published', { status: 3 }, { labelKey: 'published', group: 'published' }],
    ['rejected', { status: 4 }, { labelKey: 'rejected', group: 'rejected' }],
    ['takedown requested', { status: 5 }, { labelKey: 'takedown_requested', group: 'rejected' }],
    ['removed', { status: 6 }, { labelKey: 'removed', group: 'rejected' }],
    ['an unknown status', { status: 7 as never }, {}],
    ['no status at all', {}, {}],
    ['a status sent as text', { status: '1' as never }, {}],
  ])('%s', (_case, release, badge) => {
    expect(statusBadge(release)).toEqual(badge);
  });

  it.each([1, 2, 3, 4, 5, 6, 9])('ignores a reason on status %i', (status) => {
    expect(statusBadge({ status: status as never, reopening_reason: reason })).toEqual(
      statusBadge({ status: status as never }),
    );
  });

  it('hands out copies, so a caller cannot change the table', () => {
    const first = statusBadge({ status: 4 });
    first.group = 'published';
    expect(statusBadge({ status: 4 })).toEqual({ labelKey: 'rejected', group: 'rejected' });
  });

  it.each([
    ['a code', reason, true],
    ['the empty text', '', false],
    ['null', null, false],
    ['nothing', undefined, false],
  ])('counts %s as a reason: %s', (_case, value, expected) => {
    expect(hasReopeningReason({ reopening_reason: value })).toBe(expected);
  });
});

describe('where a tap on a release card leads', () => {
  it.each<[string, Release, string]>([
    ['a draft: the editor', { _id: 'r0', status: 0 }, '/distributions/r0'],
    [
      'a draft needing corrections: the editor',
      { _id: 'r0', status: 0, reopening_reason: reason },
      '/distributions/r0',
    ],
    ['in review: the details', { _id: 'r1', status: 1 }, '/distributions/r1/details'],
    ['processing: the details', { _id: 'r2', status: 2 }, '/distributions/r2/details'],
    ['published: the details', { _id: 'r3', status: 3 }, '/distributions/r3/details'],
    ['rejected: the details', { _id: 'r4', status: 4 }, '/distributions/r4/details'],
    ['takedown requested: the details', { _id: 'r5', status: 5 }, '/distributions/r5/details'],
    ['an unknown status: the details', { _id: 'r9', status: 9 as never }, '/distributions/r9/details'],
    ['a draft whose id climbs the path', { _id: '../account', status: 0 }, '/distributions/..%2Faccount'],
    ['a release whose id climbs the path', { _id: '..', status: 3 }, '/distributions/%252E%252E/details'],
  ])('%s', (_case, release, path) => {
    expect(releaseTarget(release)).toBe(path);
  });
});

describe('the status box of the details screen', () => {
  it.each<[unknown, ReturnType<typeof statusBox>]>([
    [0, undefined],
    [1, { color: 'warning', textKey: 'release_in_review' }],
    [2, { color: 'success', textKey: 'release_approved' }],
    [3, undefined],
    [4, { color: 'danger' }],
    [5, undefined],
    [6, undefined],
    ['1', undefined],
    [undefined, undefined],
  ])('status %j', (status, box) => {
    expect(statusBox(status)).toEqual(box);
  });
});
