// One song upload through the app's own client and upload service, for `npm run bench`. The page reads the
// service's API base and an access token from its query string ("?api=...&token=...") and keeps its
// figures on `window.__benchUpload`, a promise the bench awaits.
import { setupApiClient } from '@/core/http';
import { setTokens } from '@/core/session';
import { UploadService } from '@/services/uploads';

const MIB = 1024 * 1024;
const FILE_MIB = 200;

interface UploadFigures {
  fileBytes: number;
  elapsedMs: number;
  heapBefore: number;
  heapPeakDuring: number;
  heapAfter: number;
  progressEvents: number;
}

interface MemoryInfo {
  usedJSHeapSize: number;
}

declare global {
  interface Window {
    __benchUpload?: Promise<UploadFigures>;
  }
}

function usedHeap(): number {
  // Chromium only; precise figures need `--enable-precise-memory-info`, else they are rounded and lag.
  const memory = (performance as Performance & { memory?: MemoryInfo }).memory;
  if (!memory) throw new Error('performance.memory is not available in this browser');
  return memory.usedJSHeapSize;
}

async function run(): Promise<UploadFigures> {
  const query = new URLSearchParams(location.search);
  const api = query.get('api');
  const token = query.get('token');
  if (!api || !token) throw new Error('The page needs ?api=<API base>&token=<access token>');
  setupApiClient(api);
  setTokens(token);

  // One small chunk repeated: the browser keeps a Blob's bytes in its blob store, outside the script heap,
  // as it does for a picked file, so only the chunk itself is ours.
  const chunk = new Uint8Array(MIB);
  for (let i = 0; i < chunk.length; i += 1) chunk[i] = i % 251;
  const file = new Blob(Array<BlobPart>(FILE_MIB).fill(chunk), { type: 'audio/wav' });

  const heapBefore = usedHeap();
  let heapPeakDuring = heapBefore;
  let progressEvents = 0;
  const started = performance.now();
  await UploadService.uploadSong(String(Date.now()), file, () => {
    progressEvents += 1;
    heapPeakDuring = Math.max(heapPeakDuring, usedHeap());
  });
  const elapsedMs = performance.now() - started;
  return {
    fileBytes: file.size,
    elapsedMs,
    heapBefore,
    heapPeakDuring,
    heapAfter: usedHeap(),
    progressEvents,
  };
}

window.__benchUpload = run();
// The bench reads the outcome through the promise; this only keeps a failure from being reported twice.
window.__benchUpload.catch(() => undefined);
