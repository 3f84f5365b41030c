import { describe, expect, it } from 'vitest';
import { announcedUploadPercent, nextUploadProgress, uploadPercent } from './uploadProgress';

describe('uploadPercent', () => {
  it.each([
    ['0.5 % is cut to 0', 5, 1000, 0],
    ['99.9 % is cut to 99', 999, 1000, 99],
    ['a whole percent stays exact', 29, 100, 29],
    ['all bytes make 100', 200, 200, 100],
    ['an unknown total makes 0', 50, undefined, 0],
    ['a total of 0 makes 0', 50, 0, 0],
    ['more than the total stays at 100', 300, 200, 100],
  ])('%s', (_case, loaded, total, percent) => {
    expect(uploadPercent(loaded, total)).toBe(percent);
  });
});

describe('nextUploadProgress', () => {
  it.each([
    ['the first events under 1 % keep the started bar at 1', 1, 5, 1000, 1],
    ['a higher percent moves the bar', 1, 420, 1000, 42],
    ['a lower percent never moves it back', 42, 100, 1000, 42],
    ['an event without a total keeps it', 42, 500, undefined, 42],
  ])('%s', (_case, current, loaded, total, next) => {
    expect(nextUploadProgress(current, loaded, total)).toBe(next);
  });
});

describe('announcedUploadPercent', () => {
  it.each([
    ['the started bar tells 0', 1, 0],
    ['a step tells itself', 40, 40],
    ['between steps tells the one below', 49, 40],
    ['99 tells 90, only the last byte tells 100', 99, 90],
    ['all sent tells 100', 100, 100],
  ])('%s', (_case, percent, announced) => {
    expect(announcedUploadPercent(percent)).toBe(announced);
  });
});
