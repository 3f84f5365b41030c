// What the analytics chart draws from a chart answer: one filled line per series, labelled back from today
// in steps of two days, and the chart's settings.
import type { ChartData, ChartOptions } from 'chart.js';
import type { StreamsChart } from '@/data/records';
import { streamLabels } from './statsWindow';

/** Each series takes the colour at its position, for its area, line, points and legend swatch. */
export const SERIES_COLOURS = [
  'rgba(85, 239, 196, 0.8)',
  'rgba(223, 230, 233, 0.8)',
  'rgba(162, 155, 254, 0.8)',
  'rgba(255, 234, 167, 0.8)',
  'rgba(250, 177, 160, 0.8)',
  'rgba(129, 236, 236, 0.8)',
] as const;

export type StreamsChartData = ChartData<'line', number[], string>;

export interface StreamsChartView {
  data: StreamsChartData;
  options: ChartOptions<'line'>;
}

const numbersOf = (totals: unknown): number[] =>
  Array.isArray(totals) ? totals.map((value) => (typeof value === 'number' ? value : Number(value))) : [];

/** The chart of an answer already reduced to the series it shows; labels follow the first series. */
export function renderStreamsChart(chart: StreamsChart, now: Date = new Date()): StreamsChartView {
  const series = chart.data.map((entry) => numbersOf(entry.totals));
  return {
    data: {
      labels: streamLabels(series[0]?.length ?? 0, now),
      datasets: series.map((totals, index) => {
        const colour = SERIES_COLOURS[index % SERIES_COLOURS.length]!;
        return {
          label: 'Total Streams',
          data: totals,
          backgroundColor: colour,
          borderColor: colour,
          pointBackgroundColor: colour,
          pointBorderColor: colour,
          fill: true,
          borderWidth: 2,
          pointRadius: 0,
        };
      }),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      plugins: { legend: { display: true } },
    },
  };
}
