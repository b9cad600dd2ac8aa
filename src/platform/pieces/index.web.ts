// Expo's runtime sets the bundler's loader of on-demand files as it is evaluated; it is made to
// run before the loader is wrapped, or a piece wanted early would be required without its file.
import 'expo';
import { nextTask, whenIdle } from '../idle';
import { moduleWarmup, type ModuleRegistry } from './moduleWarmup';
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

/**
 * From now on, the modules that on-demand files define are evaluated ahead once their file has
 * arrived; returns the evaluation of those defined so far. The first load's own modules were
 * defined before this runs and stay evaluated on first use.
 */
function warmModulesOfLaterFiles(): () => Promise<void> {
  const scope = globalThis as unknown as { __d?: ModuleRegistry['define']; __r?: ModuleRegistry['require'] };
  const { __d: define, __r: evaluate } = scope;
  if (typeof define !== 'function' || typeof evaluate !== 'function') return () => Promise.resolve();
  const warmup = moduleWarmup({ define, require: evaluate }, { now: () => performance.now(), nextTask, budgetMs: WARMUP_BUDGET_MS });
  scope.__d = warmup.define;
  return () => warmup.warm();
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
    const warm = warmModulesOfLaterFiles();
    // A piece is evaluated only once its shared code is there; both are fetched side by side. Its
    // modules are then evaluated ahead, in short tasks, before the code that asked for it runs.
    const withSharedCode = (load: LoadBundle): LoadBundle => (path) =>
      Promise.all([load(path), ...(manifest.with[path] ?? []).map((shared) => load(shared))]).then(warm);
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
