// The analytics screen's statistics: the chosen artist and range, and per choice two requests, the track
// list and then the chart. Only the answers for the choice on view land; a late one for an earlier artist or
// range is dropped.
import { ref, shallowRef } from 'vue';
import type { Artist } from '@/data/records';
import { DEFAULT_RANGE, statsWindow } from '@/lib/statsWindow';
import type { StreamsChart } from '@/data/records';
import { AnalyticsService, type StreamTrack } from '@/services/analytics';
import { useLoad } from './useLoad';

/** What one load brought; a part that failed is absent and leaves its earlier answer on view. */
interface Statistics {
  tracks?: StreamTrack[];
  chart?: StreamsChart;
}

const noArtist = (): Artist => ({ _id: '', f_id: '' });

export function useStreams() {
  const currentArtist = shallowRef<Artist>(noArtist());
  const currentRange = ref<string>(DEFAULT_RANGE);
  const assetsList = shallowRef<StreamTrack[]>([]);
  /** The last chart answer, reduced to its first series. */
  const streamsData = shallowRef<StreamsChart>();
  const havingIssues = ref(false);
  const loading = ref(false);

  async function fetchStatistics(): Promise<Statistics> {
    const { from, to } = statsWindow(currentRange.value);
    const query = { type: 'asset', artist_id: currentArtist.value.f_id ?? '', from, to };
    const found: Statistics = {};
    try {
      const { data } = await AnalyticsService.getStreams({ ...query, data_type: 'list' });
      if (Array.isArray(data)) found.tracks = data;
    } catch {
      // Told by the warning; the chart is asked for all the same.
    }
    try {
      const { data } = await AnalyticsService.getStreams({ ...query, data_type: 'chart' });
      const first = Array.isArray(data?.data) ? data.data[0] : undefined;
      if (first) found.chart = { ...data, data: [first] };
    } catch {
      // Told by the warning.
    }
    return found;
  }

  // Never fails: each part's failure is in what it answers.
  const statistics = useLoad(fetchStatistics);

  async function getData(): Promise<void> {
    loading.value = true;
    havingIssues.value = false;
    if (!(await statistics.load())) return; // a later choice took over
    const { tracks, chart } = statistics.data.value ?? {};
    if (tracks) assetsList.value = tracks;
    if (chart) streamsData.value = chart;
    havingIssues.value = !tracks || !chart;
    loading.value = false;
  }

  function changeArtist(artist: Artist | undefined): void {
    currentArtist.value = artist ?? noArtist();
    assetsList.value = [];
    streamsData.value = undefined;
    if (currentArtist.value.f_id) {
      void getData();
    } else {
      // Nothing to load: whatever is still on its way belongs to the artist before.
      statistics.clear();
      loading.value = false;
    }
  }

  function changeRange(value: unknown): void {
    if (typeof value !== 'string') return;
    currentRange.value = value;
    void getData();
  }

  return {
    currentArtist,
    currentRange,
    assetsList,
    streamsData,
    havingIssues,
    loading,
    changeArtist,
    changeRange,
  };
}
