// The small modules that several screens share travel together, in one chunk.
//
// Left alone, the bundler gives every group of modules that the same screens share a chunk of its own, so
// that opening a screen asks for twenty or thirty files of a few hundred bytes each (busy flags, services,
// little components, Ionic's internal helpers). On a slow connection those requests queue. Here, the
// small modules that more than one module imports, and that the entry does not load already, go into one
// chunk, `screens-shared`, fetched once by the first screen that needs any of them. Larger modules (an
// Ionic component with its styles, the chart library) keep their own chunks, and a small module that
// needs one of them stays out too: the bundler would otherwise pull the large one into the shared chunk,
// and every screen would carry it.
import type { GetModuleInfo, ManualChunksOption } from 'rollup';

/** Modules up to this size (their code before minification, in characters) count as small. */
export const SMALL_MODULE = 6_000;

export const SHARED_CHUNK = 'screens-shared';
/**
 * What the entry loads at start-up. It is named as well, since the bundler pulls every unnamed dependency
 * of a named chunk into that chunk, even one the entry needs; the entry's chunk takes this name's place.
 */
export const START_CHUNK = 'start';

export interface ModuleFacts {
  id: string;
  isEntry: boolean;
  /** Static imports. */
  imports: readonly string[];
  importers: readonly string[];
  lazilyImported: boolean;
  size: number;
}

/** Modules the bundler drops when nothing uses them (side-effect free, see vite.config.ts). */
export function mayDropOut(id: string): boolean {
  return id.includes('/node_modules/@ionic/core/components/');
}

/** The modules named for the start chunk and for the shared chunk, from the facts of every module. */
export function chunkModules(modules: readonly ModuleFacts[]): { start: Set<string>; shared: Set<string> } {
  const byId = new Map(modules.map((module) => [module.id, module]));
  const atStart = new Set<string>();
  const visit = (id: string) => {
    if (atStart.has(id)) return;
    atStart.add(id);
    for (const imported of byId.get(id)?.imports ?? []) visit(imported);
  };
  for (const module of modules) if (module.isEntry) visit(module.id);
  // Ionic's component modules are left unnamed: a named module is kept even when nothing uses it, and
  // the entry imports many of them for nothing (build/ionic-elements.ts).
  const pinned = new Set([...atStart].filter((id) => !mayDropOut(id)));

  const small = modules.filter(
    (module) => !atStart.has(module.id) && !module.lazilyImported && module.size <= SMALL_MODULE,
  );
  const shared = new Set(small.filter((module) => module.importers.length > 1).map((module) => module.id));
  // Once left out, always out: the loop only ever grows `left` and so comes to an end.
  const left = new Set<string>();
  let changed = true;
  while (changed) {
    changed = false;
    // A small module that only shared modules import goes with them (a component's own styles, say).
    for (const module of small) {
      if (shared.has(module.id) || left.has(module.id)) continue;
      if (!module.importers.every((importer) => shared.has(importer))) continue;
      shared.add(module.id);
      changed = true;
    }
    // Only modules whose own imports are loaded already or shared too: none may bring a large one along.
    for (const id of shared) {
      const imports = byId.get(id)?.imports ?? [];
      if (imports.some((imported) => !pinned.has(imported) && !shared.has(imported))) {
        shared.delete(id);
        left.add(id);
        changed = true;
      }
    }
  }
  return { start: pinned, shared };
}

function factsOf(getModuleIds: () => IterableIterator<string>, getModuleInfo: GetModuleInfo): ModuleFacts[] {
  return [...getModuleIds()].flatMap((id) => {
    const info = getModuleInfo(id);
    if (!info) return [];
    return {
      id,
      isEntry: info.isEntry,
      imports: info.importedIds,
      importers: info.importers,
      lazilyImported: info.dynamicImporters.length > 0,
      size: info.code?.length ?? Infinity,
    };
  });
}

export function sharedScreenChunk(): ManualChunksOption {
  let chunks = { start: new Set<string>(), shared: new Set<string>() };
  let builtFor: GetModuleInfo | undefined;
  return (id, { getModuleIds, getModuleInfo }) => {
    // The look-up is new for each build: the set is worked out once per build.
    if (builtFor !== getModuleInfo) {
      builtFor = getModuleInfo;
      chunks = chunkModules(factsOf(getModuleIds, getModuleInfo));
    }
    if (chunks.start.has(id)) return START_CHUNK;
    return chunks.shared.has(id) ? SHARED_CHUNK : undefined;
  };
}
