/**
 * The bundler builds modules to be evaluated on first use (inline requires): a screen's first
 * render would otherwise evaluate most of its piece's modules inside one long render task. Once
 * a piece's files have arrived, its modules are evaluated ahead, a few at a time, each batch in a
 * task of its own that stops after `budgetMs`; the render then finds them ready.
 *
 * A module is evaluated ahead only after everything it uses: a module whose code is in a file
 * not fetched yet (another piece's shared code, still on its way) waits for a later round, so
 * that it never fails here where it would have worked on first use.
 */
export interface ModuleRegistry {
  /** Registers a module's factory under its id, with the ids of what it uses (the bundler's `__d`). */
  define: (factory: unknown, id: number, dependencies?: unknown, ...rest: unknown[]) => void;
  /** Evaluates module `id` unless it has been (the bundler's `__r`); throws for an id never defined. */
  require: (id: number) => unknown;
}

export interface ModuleWarmupOptions {
  now: () => number;
  nextTask: () => Promise<void>;
  budgetMs: number;
}

export interface ModuleWarmup {
  /** Use in place of the registry's `define`: it registers the module, and queues it for `warm`. */
  define: ModuleRegistry['define'];
  /** Evaluates every queued module whose code and dependencies are all there, across as many tasks as the budget needs. */
  warm(): Promise<void>;
}

type Outcome = 'done' | 'waiting' | 'skipped';

/**
 * The ids a module uses right away. The bundler's map lists them by position; a map that also has
 * `paths` names modules loaded with `import()` there, which come with files of their own later.
 */
function dependenciesOf(map: unknown): number[] {
  if (map === null || typeof map !== 'object') return [];
  const entries: unknown[] = Array.isArray(map) ? (map as unknown[]) : Object.entries(map as Record<string, unknown>).flatMap(([key, id]): unknown[] => (key === 'paths' ? [] : [id]));
  const later = (map as { paths?: Record<string, unknown> }).paths ?? {};
  return entries.filter((id): id is number => typeof id === 'number' && !Object.hasOwn(later, String(id)));
}

const isUnknownModule = (error: unknown) => error instanceof Error && error.message.startsWith('Requiring unknown module');

export function moduleWarmup(registry: ModuleRegistry, { now, nextTask, budgetMs }: ModuleWarmupOptions): ModuleWarmup {
  // Modules defined since this started, by id, with what they use; the first load's were defined before.
  const dependencies = new Map<number, number[]>();
  const settled = new Map<number, Outcome>();
  let queued: number[] = [];
  let definedCount = 0;
  let draining: Promise<void> | undefined;

  function evaluate(id: number, visiting: Set<number>): Outcome {
    const known = settled.get(id);
    if (known) return known;
    // A cycle: the bundler evaluates it as it would have on first use.
    if (visiting.has(id)) return 'done';
    const own = dependencies.get(id);
    if (own) {
      visiting.add(id);
      for (const dependency of own) {
        const outcome = evaluate(dependency, visiting);
        if (outcome !== 'done') {
          visiting.delete(id);
          // A dependency that fails here is left to its first use, and so is this module.
          if (outcome === 'skipped') settled.set(id, 'skipped');
          return outcome;
        }
      }
      visiting.delete(id);
    }
    try {
      registry.require(id);
      settled.set(id, 'done');
      return 'done';
    } catch (error) {
      // Not defined yet: its file is still on its way.
      if (!own && isUnknownModule(error)) return 'waiting';
      // The bundler keeps the error: the module fails again where it is first used, as it would have.
      settled.set(id, 'skipped');
      return 'skipped';
    }
  }

  async function drain(): Promise<void> {
    let waiting: number[] = [];
    let definedBefore = definedCount;
    while (queued.length > 0) {
      const started = now();
      while (queued.length > 0 && now() - started < budgetMs) {
        // The last defined first: a file lists a module before the ones it uses.
        const id = queued.pop() as number;
        if (evaluate(id, new Set()) === 'waiting') waiting.push(id);
      }
      // Files that arrived meanwhile may hold what the waiting ones use: they are tried again.
      if (queued.length === 0 && waiting.length > 0 && definedCount !== definedBefore) {
        queued = waiting.reverse();
        waiting = [];
        definedBefore = definedCount;
      }
      if (queued.length > 0) await nextTask();
    }
    // Else tried again on the next `warm`, once the files they wait for have arrived.
    queued = waiting.reverse();
  }

  return {
    define(factory, id, map, ...rest) {
      registry.define(factory, id, map, ...rest);
      if (dependencies.has(id)) return;
      dependencies.set(id, dependenciesOf(map));
      definedCount += 1;
      queued.push(id);
    },
    warm() {
      draining ??= drain().finally(() => {
        draining = undefined;
      });
      return draining;
    },
  };
}
