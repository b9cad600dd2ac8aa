// Expo's runtime sets the bundler's loader of on-demand files as it is evaluated; it is made to
// run before the loader is wrapped, or a piece wanted early would be required without its file.
import 'expo';
import { nextTask, whenIdle } from '../idle';
import type { ModuleRegistry, ModuleWarmup } from './moduleWarmup';
import type { PieceLoading } from './types';

// The build writes a manifest into index.html (scripts/web-build/pieces.mjs): the address of
// each piece by name, and for each piece the files of shared code that load with it.
const MANIFEST_META = 'tidewick-pieces';

interface Manifest {
  pieces: Record<string, string>;
  with: Record<string, string[]>;
}

type LoadBundle = (path: string) => Promise<void>;

function readManifest(): Manifest {
  const content = typeof document === 'undefined' ? null : document.querySelector(`meta[name="${MANIFEST_META}"]`)?.getAttribute('content');
  try {
    const parsed = content ? (JSON.parse(content) as Partial<Manifest>) : {};
    return { pieces: parsed.pieces ?? {}, with: parsed.with ?? {} };
  } catch {
    return { pieces: {}, with: {} };
  }
}

let manifest: Manifest = { pieces: {}, with: {} };
const hinted = new Set<string>();

/** The bundler's loader of on-demand files (what `import()` calls), by its global name. */
const LOADER = '__loadBundleAsync';

// A batch of modules evaluated ahead stops after this long, so that each batch stays a short task
// on a slow phone too.
const WARMUP_BUDGET_MS = 4;

type Define = (factory: unknown, id: number, map?: unknown, ...rest: unknown[]) => void;

/** The file of the warm-up below, by its name in the manifest: it is fetched on the first piece's arrival. */
const WARMUP_PIECE = 'moduleWarmup';

/**
 * From now on, the modules that on-demand files define are evaluated ahead once their file has
 * arrived; returns the evaluation of those defined so far. The first load's own modules were
 * defined before this runs and stay evaluated on first use. The warm-up's code is a file of its
 * own, so that the first load only notes what is defined until it arrives.
 */
function warmModulesOfLaterFiles(): { fetch: () => void; warm: () => Promise<void> } {
  const scope = globalThis as unknown as { __d?: Define; __r?: ModuleRegistry['require'] };
  const { __d: define, __r: evaluate } = scope;
  if (typeof define !== 'function' || typeof evaluate !== 'function') return { fetch() {}, warm: () => Promise.resolve() };
  const noted: [number, unknown][] = [];
  let warmup: ModuleWarmup | undefined;
  scope.__d = (factory, id, map, ...rest) => {
    define(factory, id, map, ...rest);
    if (warmup) warmup.defined(id, map);
    else noted.push([id, map]);
  };
  let loading: Promise<ModuleWarmup | undefined> | undefined;
  // Fetched beside the first piece, not after it.
  const fetch = () => {
    loading ??= import('./moduleWarmup').then(
      (loaded) => {
        warmup = loaded.moduleWarmup({ require: evaluate }, { now: () => performance.now(), nextTask, budgetMs: WARMUP_BUDGET_MS });
        for (const [id, map] of noted.splice(0)) warmup.defined(id, map);
        return warmup;
      },
      // Without it the modules are evaluated on first use, as the bundler builds them.
      () => undefined,
    );
  };
  return {
    fetch,
    async warm() {
      fetch();
      await (await loading)?.warm();
    },
  };
}

function hint(url: string, rel: 'preload' | 'prefetch'): void {
  if (hinted.has(url)) return;
  hinted.add(url);
  const link = document.createElement('link');
  link.rel = rel;
  link.as = 'script';
  link.href = url;
  document.head.appendChild(link);
}

function filesOf(name: string): string[] {
  const url = manifest.pieces[name];
  return url ? [url, ...(manifest.with[url] ?? [])] : [];
}

export const pieceLoading: PieceLoading = {
  install() {
    manifest = readManifest();
    const warmup = warmModulesOfLaterFiles();
    // A piece is evaluated only once its shared code is there; both are fetched side by side. Its
    // modules are then evaluated ahead, in short tasks, before the code that asked for it runs.
    const withSharedCode = (load: LoadBundle): LoadBundle => (path) => {
      if (path === manifest.pieces[WARMUP_PIECE]) return load(path);
      warmup.fetch();
      return Promise.all([load(path), ...(manifest.with[path] ?? []).map((shared) => load(shared))]).then(warmup.warm);
    };
    const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
    let loader = scope[LOADER] && withSharedCode(scope[LOADER]);
    // The bundler's runtime may set its loader later than this runs (its module is evaluated on
    // first use); it is wrapped whenever it is set.
    Object.defineProperty(globalThis, LOADER, {
      configurable: true,
      get: () => loader,
      set: (load: LoadBundle) => {
        loader = withSharedCode(load);
      },
    });
  },
  preload(name) {
    for (const url of filesOf(name)) hint(url, 'preload');
  },
  prefetchWhenIdle(name) {
    whenIdle(() => {
      for (const url of filesOf(name)) hint(url, 'prefetch');
    }, PREFETCH_WITHIN_MS);
  },
};

// A piece likely to be wanted next is fetched once the page has settled, or after this long.
const PREFETCH_WITHIN_MS = 3000;
