import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { MANIFEST_META, modulesOf, planSharedGroups, splitSharedCode } from './pieces.mjs';

const url = (name) => `/_expo/static/js/web/${name}-0123456789abcdef0123456789abcdef.js`;

/** A module definition as the web export writes it; `size` pads the factory to that many characters. */
function define(id, dependencies, { size = 0, paths } = {}) {
  const map = paths ? { ...Object.fromEntries(dependencies.map((dependency, index) => [String(index), dependency])), paths } : dependencies;
  return `__d(function(g,r,i,a,m,e,d){e.id=${id};/*${'x'.repeat(size)}*/},${id},${JSON.stringify(map)});`;
}

const module = (id, dependencies = [], imports = [], size = 0) => ({ id, dependencies, imports, source: 'x'.repeat(size) });

describe('the modules of an exported script', () => {
  it('are read with their static dependencies apart from the scripts their import() calls load', () => {
    const source = [define(1, [2, 3]), define(2, [3, 9], { paths: { 9: url('shell') } }), define(3, [])].join('\n');
    const modules = modulesOf(source);
    assert.deepEqual(
      modules.map(({ id, dependencies, imports }) => ({ id, dependencies, imports })),
      [
        { id: 1, dependencies: [2, 3], imports: [] },
        { id: 2, dependencies: [3], imports: [url('shell')] },
        { id: 3, dependencies: [], imports: [] },
      ],
    );
    // Each module's source defines it again, unchanged.
    assert.deepEqual(modulesOf(modules.map((entry) => entry.source).join('\n')), modules);
  });

  it('refuses a script that defines modules in a form it does not know', () => {
    assert.throws(() => modulesOf('__d("not a factory", 1, []);', 'odd.js'), /odd\.js/);
  });
});

describe('the groups of shared code', () => {
  // The first load imports the shell and the identity client; the shell imports three areas.
  const shell = url('shell');
  const orders = url('orders');
  const chat = url('chat');
  const outbox = url('outbox');
  const identity = url('identity');
  const entry = [module(1, [], [shell, identity])];
  const pieces = new Map([
    [shell, [module(20, [10, 1], [orders, chat, outbox])]],
    [orders, [module(30, [10, 11, 13])]],
    [chat, [module(40, [11, 13, 14])]],
    [outbox, [module(60, [11])]],
    [identity, [module(50, [14])]],
  ]);
  const common = [
    module(10, [12], [], 100), // the shell and orders: goes with the shell, which orders loads after
    module(11, [], [], 20_000), // the three areas, large: a group of its own
    module(12, [], [], 100), // reached only through 10
    module(13, [], [], 100), // orders and chat, small: with the shell, which both load after
    module(14, [], [], 100), // chat and the identity client: nothing loads both after the same piece
  ];
  const plan = planSharedGroups({ entry, common, pieces });
  const groupOf = (id) => plan.groups.find((group) => group.ids.includes(id));

  it('puts each module with the piece that every piece needing it loads after, or in a group for those pieces', () => {
    assert.deepEqual(groupOf(10).pieces, [shell]);
    assert.equal(groupOf(12), groupOf(10));
    assert.equal(groupOf(13), groupOf(10));
    assert.deepEqual(groupOf(11).pieces, [chat, orders, outbox].sort());
    assert.deepEqual(groupOf(14).pieces, [chat, identity].sort());
    assert.equal(plan.groups.flatMap((group) => group.ids).length, common.length);
  });

  it('loads each piece with the groups it needs that nothing loaded before it brings', () => {
    const loaded = (piece) => plan.loadWith.get(piece).map((index) => plan.groups[index].ids);
    assert.deepEqual(loaded(shell), [[10, 12, 13]]);
    assert.deepEqual(loaded(orders), [[11]]);
    assert.deepEqual(loaded(chat), [[11], [14]]);
    assert.deepEqual(loaded(outbox), [[11]]);
    assert.deepEqual(loaded(identity), [[14]]);
  });

  it('fails on a dependency that no script defines', () => {
    assert.throws(() => planSharedGroups({ entry, common, pieces: new Map([[chat, [module(40, [99])]]]) }), /module 99/);
  });
});

describe('splitting the export', () => {
  const folder = mkdtempSync(join(tmpdir(), 'tidewick-pieces-'));
  after(() => rmSync(folder, { recursive: true, force: true }));

  it('takes the common file apart, stops loading it at start, and writes the manifest of what loads with what', () => {
    const scripts = join(folder, '_expo', 'static', 'js', 'web');
    mkdirSync(scripts, { recursive: true });
    const name = (file) => file.split('/').pop();
    const files = {
      [url('__expo-metro-runtime')]: 'var __d;',
      [url('index')]: define(1, [], { paths: { 20: url('signedInApp') } }),
      [url('__common')]: [define(10, []), define(11, [], { size: 9000 })].join('\n'),
      [url('signedInApp')]: define(20, [10, 30], { paths: { 30: url('orders') } }),
      [url('orders')]: define(30, [10, 11]),
    };
    for (const [file, source] of Object.entries(files)) writeFileSync(join(scripts, name(file)), source);
    const tags = [url('__expo-metro-runtime'), url('__common'), url('index')].map((src) => `<script src="${src}" defer></script>`).join('');
    writeFileSync(join(folder, 'index.html'), `<html><head><title>t</title></head><body>${tags}</body></html>`);

    splitSharedCode(folder);

    const html = readFileSync(join(folder, 'index.html'), 'utf8');
    assert.doesNotMatch(html, /__common/);
    assert.match(html, new RegExp(`<script src="${url('__expo-metro-runtime')}" defer></script><script src="${url('index')}" defer></script>`));
    const content = new RegExp(`<meta name="${MANIFEST_META}" content="([^"]*)"`).exec(html)[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&');
    const manifest = JSON.parse(content);
    assert.deepEqual(Object.keys(manifest.pieces).sort(), ['orders', 'signedInApp']);
    const [shellGroup] = manifest.with[url('signedInApp')];
    const [ordersGroup] = manifest.with[url('orders')];
    const idsIn = (file) => modulesOf(readFileSync(join(scripts, name(file)), 'utf8')).map((entry) => entry.id);
    assert.deepEqual(idsIn(shellGroup), [10]);
    assert.deepEqual(idsIn(ordersGroup), [11]);
    assert.ok(!readdirSync(scripts).some((file) => file.startsWith('__common')));
    // Run again on its own output, it changes nothing.
    splitSharedCode(folder);
    assert.equal(readFileSync(join(folder, 'index.html'), 'utf8'), html);
  });
});
