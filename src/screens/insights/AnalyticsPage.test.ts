import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent } from 'vue';
import AnalyticsPage from './AnalyticsPage.vue';
import type { Artist, StreamsChart } from '@/data/records';
import { renderStreamsChart, SERIES_COLOURS } from '@/lib/streamsChart';
import { AnalyticsService, type StreamsQuery, type StreamTrack } from '@/services/analytics';
import { ArtistService } from '@/services/artists';
import { answer, mountScreen, noAnswer, pending, refusal, shownText } from '@/test/screen';

vi.mock('@/services/artists', () => ({ ArtistService: { getAll: vi.fn() } }));
vi.mock('@/services/analytics', () => ({ AnalyticsService: { getStreams: vi.fn() } }));

// The canvas cannot be drawn in this document; what the chart is handed is the screen's part.
const ChartStub = defineComponent({
  name: 'StreamsChart',
  props: {
    chart: { type: Object, required: true },
    label: { type: String, required: true },
    describedBy: { type: String, default: undefined },
  },
  template: '<div class="chart-stub" />',
});

const luna: Artist = { _id: 'a1', name: 'Luna Vale', f_id: '7300001' };
const owls: Artist = { _id: 'a2', name: 'The Night Owls', f_id: '7300002' };
const kai: Artist = { _id: 'a3', name: 'Kai Soto', f_id: '' };

const tracks: Record<string, StreamTrack[]> = {
  '7300001': [
    { id: 't1', name: 'City Lights', totals: { count: 27090 } },
    { id: 't2', name: 'Waves', totals: { count: 12360 } },
  ],
  '7300002': [{ id: 't3', name: 'Echoes', totals: { count: 3600 } }],
};
const chartOf = (...series: number[][]): StreamsChart => ({ data: series.map((totals) => ({ totals })) });

type Query = StreamsQuery & { data_type: 'list' | 'chart' };
const sent = () => vi.mocked(AnalyticsService.getStreams).mock.calls.map(([query]) => ({ ...query }));

/** Answers each request by its artist: its tracks and a three-point line, unless told otherwise. */
function serve(answers: { list?: (query: Query) => unknown; chart?: (query: Query) => unknown } = {}) {
  vi.mocked(AnalyticsService.getStreams).mockImplementation((async (query: Query) => {
    const respond =
      query.data_type === 'list'
        ? (answers.list ?? ((q: Query) => tracks[q.artist_id] ?? []))
        : (answers.chart ?? (() => chartOf([5, 9, 7])));
    return answer(await respond(query));
  }) as never);
}

async function openScreen() {
  return mountScreen(AnalyticsPage, { path: '/analytics', stubs: { StreamsChart: ChartStub } });
}

const select = (label: string) =>
  [...document.querySelectorAll('ion-select')].find(
    (candidate) => (candidate as HTMLElement & { label: string }).label === label,
  ) as (HTMLElement & { value: unknown }) | undefined;

async function choose(label: string, value: string) {
  select(label)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await flushPromises();
}

const page = () => shownText(document.querySelector('ion-content')!);
const trackRows = () =>
  [...document.querySelectorAll('.track-streams tbody tr')].map((row) => shownText(row));
const spinner = () => document.querySelector('ion-spinner');
const warning = () => document.querySelector('.analytics__warning');
const drawn = (wrapper: Awaited<ReturnType<typeof openScreen>>['wrapper']) => {
  const chart = wrapper.findComponent(ChartStub);
  return chart.exists() ? renderStreamsChart(chart.props('chart') as StreamsChart).data : undefined;
};

beforeEach(() => {
  vi.resetAllMocks();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 31, 10, 0));
  vi.mocked(ArtistService.getAll).mockResolvedValue(answer([luna, owls, kai]) as never);
  serve();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the artist list', () => {
  it('offers each artist by name and asks for nothing before one is chosen', async () => {
    await openScreen();
    expect(
      [...select('Artist')!.querySelectorAll('ion-select-option')].map((option) => [
        (option as HTMLElement & { value: string }).value,
        shownText(option),
      ]),
    ).toEqual([
      ['a1', 'Luna Vale'],
      ['a2', 'The Night Owls'],
      ['a3', 'Kai Soto'],
    ]);
    expect(select('Range')).toBeUndefined();
    expect(spinner()).toBeNull();
    expect(AnalyticsService.getStreams).not.toHaveBeenCalled();
  });

  it('says when the list could not be loaded, and loads it on a retry', async () => {
    vi.mocked(ArtistService.getAll).mockRejectedValueOnce(noAnswer());
    await openScreen();
    expect(document.querySelector('[role="alert"]')).not.toBeNull();
    expect(spinner()).toBeNull();
    (document.querySelector('.load-failed ion-button') as HTMLElement).click();
    await flushPromises();
    expect(select('Artist')!.querySelectorAll('ion-select-option')).toHaveLength(3);
    expect(document.querySelector('[role="alert"]')).toBeNull();
  });
});

describe('loading the statistics', () => {
  it('asks for the list, then for the chart, over the window of the range, and shows both', async () => {
    const list = pending<ReturnType<typeof answer>>();
    vi.mocked(AnalyticsService.getStreams).mockImplementationOnce((() => list.promise) as never);
    const { wrapper } = await openScreen();
    await choose('Artist', 'a1');
    // The chart waits for the list's answer; meanwhile the spinner turns.
    expect(sent()).toHaveLength(1);
    expect(spinner()).not.toBeNull();
    list.resolve(answer(tracks['7300001']));
    await flushPromises();
    const window = { type: 'asset', artist_id: '7300001', from: '2026-02-28', to: '2026-03-29' };
    expect(sent()).toEqual([
      { ...window, data_type: 'list' },
      { ...window, data_type: 'chart' },
    ]);
    expect(spinner()).toBeNull();
    expect(trackRows()).toEqual(['City Lights 27090', 'Waves 12360']);
    expect(shownText(document.querySelector('.track-streams thead')!)).toBe('Track Streams');
    expect(drawn(wrapper)?.labels).toEqual(['Mar 27', 'Mar 29', 'Mar 31']);
    expect(wrapper.findComponent(ChartStub).props()).toMatchObject({
      label: 'Streams: Luna Vale, 1 month',
    });
    const tracksId = wrapper.findComponent(ChartStub).props('describedBy') as string;
    expect(document.getElementById(tracksId)?.classList).toContain('track-streams');
    expect(warning()).toBeNull();
  });

  it('draws only the first of three series, in the first colour', async () => {
    serve({ chart: () => chartOf([1, 2], [30, 40], [500, 600]) });
    const { wrapper } = await openScreen();
    await choose('Artist', 'a1');
    const datasets = drawn(wrapper)!.datasets;
    expect(datasets).toHaveLength(1);
    expect(datasets[0]).toMatchObject({
      label: 'Total Streams',
      data: [1, 2],
      backgroundColor: SERIES_COLOURS[0],
      borderColor: SERIES_COLOURS[0],
      fill: true,
      borderWidth: 2,
      pointRadius: 0,
    });
  });

  it('shows the chart without a track table when the list is empty', async () => {
    serve({ list: () => [] });
    const { wrapper } = await openScreen();
    await choose('Artist', 'a1');
    expect(document.querySelector('.track-streams')).toBeNull();
    expect(wrapper.findComponent(ChartStub).props('describedBy')).toBeUndefined();
    expect(drawn(wrapper)?.datasets).toHaveLength(1);
  });

  it('takes a chart answer without series for a failure: the warning, and no chart for the new artist', async () => {
    const { wrapper } = await openScreen();
    await choose('Artist', 'a1');
    serve({ chart: () => ({ data: [] }) });
    await choose('Artist', 'a2');
    expect(shownText(warning()!)).toBe(
      'We are experiencing problems with our statistics providers, please check back later.',
    );
    expect(drawn(wrapper)).toBeUndefined();
    expect(trackRows()).toEqual(['Echoes 3600']);
    expect(spinner()).toBeNull();
  });

  it('keeps the figures of a failed part, warns, and clears the warning when the next load starts', async () => {
    const { wrapper } = await openScreen();
    await choose('Artist', 'a1');
    serve({
      list: () => Promise.reject(refusal('unavailable', 503)),
      chart: () => chartOf([8, 8, 8, 8]),
    });
    await choose('Range', '3_months');
    // The list failed and the chart was still asked for.
    expect(sent().map(({ data_type, from }) => [data_type, from])).toEqual([
      ['list', '2026-02-28'],
      ['chart', '2026-02-28'],
      ['list', '2025-12-31'],
      ['chart', '2025-12-31'],
    ]);
    expect(warning()).not.toBeNull();
    expect(trackRows()).toEqual(['City Lights 27090', 'Waves 12360']);
    expect(drawn(wrapper)?.datasets[0]!.data).toEqual([8, 8, 8, 8]);

    const chart = pending<ReturnType<typeof answer>>();
    serve({ chart: () => chart.promise.then(({ data }) => data) });
    await choose('Range', '6_months');
    expect(warning()).toBeNull();
    expect(spinner()).not.toBeNull();
    chart.reject(noAnswer());
    await flushPromises();
    expect(warning()).not.toBeNull();
    expect(spinner()).toBeNull();
    expect(drawn(wrapper)?.datasets[0]!.data).toEqual([8, 8, 8, 8]);
  });
});

describe('changing the choice', () => {
  it('loads the chosen range for the next artist and keeps showing it', async () => {
    await openScreen();
    await choose('Artist', 'a1');
    await choose('Range', '6_months');
    vi.mocked(AnalyticsService.getStreams).mockClear();
    await choose('Artist', 'a2');
    const window = { type: 'asset', artist_id: '7300002', from: '2025-09-30', to: '2026-03-29' };
    expect(sent()).toEqual([
      { ...window, data_type: 'list' },
      { ...window, data_type: 'chart' },
    ]);
    expect(select('Range')!.value).toBe('6_months');
    expect(trackRows()).toEqual(['Echoes 3600']);
  });

  it('shows that an artist has no statistics yet, with neither chart nor tracks, also after one that has', async () => {
    const { wrapper } = await openScreen();
    await choose('Artist', 'a1');
    expect(trackRows()).toHaveLength(2);
    vi.mocked(AnalyticsService.getStreams).mockClear();
    await choose('Artist', 'a3');
    expect(page()).toContain('This artist does not have any information available to show yet.');
    expect(select('Range')).toBeDefined();
    expect(wrapper.findComponent(ChartStub).exists()).toBe(false);
    expect(document.querySelector('.track-streams')).toBeNull();
    expect(spinner()).toBeNull();
    expect(AnalyticsService.getStreams).not.toHaveBeenCalled();
  });

  it('drops a late answer for the artist chosen before', async () => {
    const late = { list: pending<StreamTrack[]>(), chart: pending<StreamsChart>() };
    serve({
      list: (query) => (query.artist_id === '7300001' ? late.list.promise : tracks[query.artist_id]),
      chart: (query) => (query.artist_id === '7300001' ? late.chart.promise : chartOf([2, 4])),
    });
    const { wrapper } = await openScreen();
    await choose('Artist', 'a1');
    await choose('Artist', 'a2');
    expect(trackRows()).toEqual(['Echoes 3600']);
    late.list.resolve(tracks['7300001']!);
    await flushPromises();
    late.chart.resolve(chartOf([100, 200, 300]));
    await flushPromises();
    expect(trackRows()).toEqual(['Echoes 3600']);
    expect(drawn(wrapper)?.datasets[0]!.data).toEqual([2, 4]);
    expect(wrapper.findComponent(ChartStub).props('label')).toBe('Streams: The Night Owls, 1 month');
  });

  it('drops a late answer once an artist without statistics is chosen, and stops the spinner', async () => {
    const late = pending<StreamTrack[]>();
    serve({ list: () => late.promise });
    await openScreen();
    await choose('Artist', 'a1');
    await choose('Artist', 'a3');
    expect(spinner()).toBeNull();
    late.resolve(tracks['7300001']!);
    await flushPromises();
    expect(document.querySelector('.track-streams')).toBeNull();
    expect(spinner()).toBeNull();
  });
});
