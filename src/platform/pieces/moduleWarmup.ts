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
  /** Evaluates module `id` unless it has been (the bundler's `__r`); throws for an id never defined. */
  require: (id: number) => unknown;
}

export interface ModuleWarmupOptions {
  now: () => number;
  nextTask: () => Promise<void>;
  budgetMs: number;
}

export interface ModuleWarmup {
  /** Queues module `id`, just defined with the bundler's map of what it uses (`__d`'s third argument), for `warm`. */
  defined(id: number, map: unknown): void;
  /**
   * Evaluates every queued module whose code and dependencies are all there, across as many tasks
   * as the budget needs. Calls may overlap (pieces arriving together): they share the queue.
   */
  warm(): Promise<void>;
}

/**
 * The ids a module uses right away. The bundler's map lists them by position (an array, or an
 * object when it also has `paths`: the modules loaded with `import()`, which come with files of
 * their own later).
 */
function dependenciesOf(map: unknown): number[] {
  if (map === null || typeof map !== 'object') return [];
  const later = (map as { paths?: object }).paths ?? {};
  return Object.entries(map).flatMap(([key, id]): number[] => (key !== 'paths' && typeof id === 'number' && !Object.hasOwn(later, id) ? [id] : []));
}

export function moduleWarmup(registry: ModuleRegistry, { now, nextTask, budgetMs }: ModuleWarmupOptions): ModuleWarmup {
  // Modules defined since this started, with what they use; the first load's were defined before.
  const dependencies = new Map<number, number[]>();
  // Evaluated (true), or left to their first use (false).
  const settled = new Map<number, boolean>();
  const queued: number[] = [];
  let waiting: number[] = [];

  /** Whether module `id` is evaluated (after what it uses); undefined while a file it needs is on its way. */
  function evaluate(id: number, visiting: Set<number>): boolean | undefined {
    // A cycle: the bundler evaluates it as it would have on first use.
    if (visiting.has(id)) return true;
    const known = settled.get(id);
    if (known !== undefined) return known;
    const own = dependencies.get(id);
    visiting.add(id);
    for (const dependency of own ?? []) {
      const ready = evaluate(dependency, visiting);
      if (ready !== true) {
        // A dependency that fails here is left to its first use, and so is this module.
        if (ready === false) settled.set(id, false);
        return ready;
      }
    }
    try {
      registry.require(id);
      settled.set(id, true);
      return true;
    } catch (error) {
      // Not defined yet: its file is still on its way.
      if (!own && error instanceof Error && error.message.startsWith('Requiring unknown module')) return undefined;
      // The bundler keeps the error: the module fails again where it is first used, as it would have.
      settled.set(id, false);
      return false;
    }
  }

  return {
    defined(id, map) {
      if (dependencies.has(id)) return;
      dependencies.set(id, dependenciesOf(map));
      queued.push(id);
    },
    async warm() {
      // Those that waited for a file are tried again: the file that came with this call may be it.
      queued.unshift(...waiting);
      waiting = [];
      while (queued.length > 0) {
        const started = now();
        while (queued.length > 0 && now() - started < budgetMs) {
          // The last defined first: a file lists a module before the ones it uses.
          const id = queued.pop() as number;
          if (evaluate(id, new Set()) === undefined) waiting.push(id);
        }
        if (queued.length > 0) await nextTask();
      }
    },
  };
}
