import { moduleWarmup, type ModuleRegistry } from './moduleWarmup';

/**
 * A small stand-in for the bundler's module registry: a module's factory runs on its first
 * require, requires what it uses at its top (`uses`), and a module that fails keeps failing.
 */
function fakeRegistry() {
  const factories = new Map<number, () => void>();
  const evaluated: number[] = [];
  const failed = new Map<number, unknown>();
  const done = new Set<number>();
  const define = (factory: () => void, id: number) => {
    if (!factories.has(id)) factories.set(id, factory);
  };
  const registry: ModuleRegistry = {
    require(id) {
      if (done.has(id)) return;
      if (failed.has(id)) throw failed.get(id);
      const factory = factories.get(id);
      if (!factory) throw new Error(`Requiring unknown module "${id}".`);
      try {
        factory();
        done.add(id);
        evaluated.push(id);
      } catch (error) {
        failed.set(id, error);
        throw error;
      }
    },
  };
  return { registry, define, evaluated, failed, done };
}

function setUp(budgetMs = 10) {
  const fake = fakeRegistry();
  let clock = 0;
  const tasks = { count: 0 };
  // Every evaluation takes 3 ms of the fake clock.
  const warmup = moduleWarmup(fake.registry, {
    now: () => clock,
    nextTask: async () => {
      tasks.count += 1;
    },
    budgetMs,
  });
  const define = (id: number, uses: number[] = [], options: { throws?: boolean; later?: number[] } = {}) => {
    const map: Record<string, unknown> = Object.fromEntries([...uses, ...(options.later ?? [])].map((dependency, index) => [String(index), dependency]));
    if (options.later) map.paths = Object.fromEntries(options.later.map((dependency) => [String(dependency), `/piece-${dependency}.js`]));
    fake.define(() => {
      clock += 3;
      for (const dependency of uses) fake.registry.require(dependency);
      if (options.throws) throw new Error(`module ${id} fails`);
    }, id);
    warmup.defined(id, map);
  };
  return { ...fake, warmup, define, tasks };
}

describe('evaluating the modules of arrived files ahead', () => {
  it('evaluates what a module uses before it, in tasks that each stop after the budget', async () => {
    const { warmup, define, evaluated, tasks } = setUp(10);
    // As the bundler writes a file: a module before the ones it uses.
    define(1, [2, 3]);
    define(2, [4]);
    define(3);
    define(4);
    define(5);
    define(6);
    await warmup.warm();
    expect(new Set(evaluated)).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    expect(evaluated.indexOf(4)).toBeLessThan(evaluated.indexOf(2));
    expect(evaluated.indexOf(2)).toBeLessThan(evaluated.indexOf(1));
    // Six modules of 3 ms in slices of 10 ms: at least one yield between them.
    expect(tasks.count).toBeGreaterThanOrEqual(1);
  });

  it('leaves a module whose code uses a file still on its way, and evaluates it once that file is there', async () => {
    const { warmup, define, evaluated, failed } = setUp();
    define(1, [7]);
    define(2);
    await warmup.warm();
    expect(evaluated).toEqual([2]);
    // Not failed: its first use would still work once module 7 is defined.
    expect(failed.size).toBe(0);

    define(7);
    await warmup.warm();
    expect(evaluated).toEqual([2, 7, 1]);
  });

  it('leaves a module that fails, and what uses it, to their first use; the rest is evaluated', async () => {
    const { warmup, define, evaluated, failed } = setUp();
    define(1, [2]);
    define(2, [], { throws: true });
    define(3);
    await warmup.warm();
    expect(evaluated).toEqual([3]);
    expect([...failed.keys()]).toEqual([2]);
  });

  it('does not wait for the modules a module loads later with import()', async () => {
    const { warmup, define, evaluated } = setUp();
    define(1, [2], { later: [9] });
    define(2);
    await warmup.warm();
    expect(evaluated).toEqual([2, 1]);
  });
});
