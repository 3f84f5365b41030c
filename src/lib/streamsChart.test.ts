import { describe, expect, it } from 'vitest';
import { renderStreamsChart, SERIES_COLOURS } from './streamsChart';

const today = new Date(2026, 2, 31, 12, 0);

describe('the streams chart', () => {
  it('labels each point back from today and fills one line per series in its own colour', () => {
    const { data } = renderStreamsChart({ data: [{ totals: [3, 1, 4] }, { totals: [1, 5, 9] }] }, today);
    expect(data.labels).toEqual(['Mar 27', 'Mar 29', 'Mar 31']);
    expect(
      data.datasets.map(({ label, data: values, backgroundColor, borderColor, pointBackgroundColor }) => [
        label,
        values,
        backgroundColor,
        borderColor,
        pointBackgroundColor,
      ]),
    ).toEqual([
      ['Total Streams', [3, 1, 4], SERIES_COLOURS[0], SERIES_COLOURS[0], SERIES_COLOURS[0]],
      ['Total Streams', [1, 5, 9], SERIES_COLOURS[1], SERIES_COLOURS[1], SERIES_COLOURS[1]],
    ]);
    expect(
      data.datasets.every((set) => set.fill === true && set.borderWidth === 2 && set.pointRadius === 0),
    ).toBe(true);
  });

  it('follows its container without a fixed aspect ratio and shows the legend', () => {
    expect(renderStreamsChart({ data: [{ totals: [] }] }, today)).toMatchObject({
      data: { labels: [] },
      options: { responsive: true, maintainAspectRatio: false, plugins: { legend: { display: true } } },
    });
  });

  it('reads totals that are not numbers as numbers, and a series without totals as empty', () => {
    const chart = { data: [{ totals: ['12', 7] as unknown as number[] }, {} as { totals: number[] }] };
    expect(renderStreamsChart(chart, today).data.datasets.map((set) => set.data)).toEqual([[12, 7], []]);
  });
});
