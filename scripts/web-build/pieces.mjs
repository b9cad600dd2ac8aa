// Shared code of the web build's on-demand pieces, loaded with the pieces that use it rather
// than at start.
//
// The web export puts every module that two on-demand pieces share into one common file that
// index.html loads at start, so splitting the signed-in app into pieces would move most of it
// back into the first load. This step takes that file apart: its modules are grouped by the
// pieces that need them (a group per set of pieces; a module that a piece needs and that every
// other piece needing it loads after, goes with that piece), each group becomes a file of its
// own, and index.html no longer loads any. A manifest in index.html tells the app which groups
// to fetch with each piece (src/platform/pieces/index.web.ts); with a piece and its groups
// fetched side by side, a piece costs one round trip, as before.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';

/** Where the export writes its scripts, as a folder of the build and as an address. */
const SCRIPTS_DIR = join('_expo', 'static', 'js', 'web');
const SCRIPTS_URL = '/_expo/static/js/web/';
export const MANIFEST_META = 'tidewick-pieces';
// Below this (before compression) a group of shared code is not worth a request of its own.
const SMALL_GROUP_BYTES = Number(process.env.SMALL ?? 8 * 1024);

/**
 * The modules a script of the export defines: `__d(factory, id, dependencies)` calls, run here
 * with a `__d` that only records them. Each has its source (to write it elsewhere), its static
 * dependencies and the scripts its `import()` calls load.
 */
export function modulesOf(source, name = 'script') {
  const modules = [];
  const context = vm.createContext({
    __d(factory, id, dependencies, ...rest) {
      if (typeof factory !== 'function' || typeof id !== 'number') throw new Error(`${name}: a module definition of an unknown form`);
      const map = dependencies ?? [];
      const paths = Array.isArray(map) ? {} : (map.paths ?? {});
      // Copied into this realm's arrays (the script runs in a context of its own).
      const values = Array.isArray(map) ? Array.from(map) : Object.entries(map).filter(([key]) => key !== 'paths').map(([, value]) => value);
      modules.push({
        id,
        source: `__d(${factory.toString()},${[id, map, ...rest].map((value) => JSON.stringify(value)).join(',')});`,
        dependencies: values.filter((value) => typeof value === 'number' && !Object.hasOwn(paths, String(value))),
        imports: Object.values(paths),
      });
    },
    __r() {},
  });
  vm.runInContext(source, context, { filename: name });
  return modules;
}

/**
 * Which pieces dominate which: piece P dominates Q when every chain of `import()` calls from the
 * first load to Q passes through P, so that Q is only ever loaded after P.
 */
function dominators(root, edges) {
  const nodes = new Set([root, ...edges.keys(), ...[...edges.values()].flatMap((targets) => [...targets])]);
  const predecessors = new Map([...nodes].map((node) => [node, new Set()]));
  for (const [from, targets] of edges) for (const to of targets) predecessors.get(to).add(from);
  const dominance = new Map([...nodes].map((node) => [node, node === root ? new Set([root]) : new Set(nodes)]));
  for (let changed = true; changed; ) {
    changed = false;
    for (const node of nodes) {
      if (node === root) continue;
      const from = [...predecessors.get(node)].map((predecessor) => dominance.get(predecessor));
      const next = new Set([node, ...(from.length ? [...from[0]].filter((candidate) => from.every((set) => set.has(candidate))) : [])]);
      if (next.size !== dominance.get(node).size) {
        dominance.set(node, next);
        changed = true;
      }
    }
  }
  return dominance;
}

/**
 * Groups the common file's modules by the pieces that need them.
 *
 * `entry` and `common` are lists of modules; `pieces` maps each on-demand script's address to
 * its modules. Returns the groups (their module ids) and, for each piece, the groups to load
 * with it.
 */
export function planSharedGroups({ entry, common, pieces }) {
  const byId = new Map(common.map((module) => [module.id, module]));
  const inEntry = new Set(entry.map((module) => module.id));
  const defined = new Map([...pieces].map(([url, modules]) => [url, new Set(modules.map((module) => module.id))]));

  // What each piece needs of the common file: its modules' dependencies there, and theirs.
  const neededBy = new Map(common.map((module) => [module.id, new Set()]));
  for (const [url, modules] of pieces) {
    const stack = modules.flatMap((module) => module.dependencies);
    const seen = new Set();
    while (stack.length) {
      const id = stack.pop();
      if (seen.has(id) || inEntry.has(id) || defined.get(url).has(id)) continue;
      seen.add(id);
      const module = byId.get(id);
      if (!module) throw new Error(`${url} needs module ${id}, which neither the first load, the common file nor the piece defines`);
      neededBy.get(id).add(url);
      stack.push(...module.dependencies);
    }
  }

  // The chains of import() calls; one made by a shared module is made by the pieces that need it.
  const ENTRY = '(first load)';
  const edges = new Map();
  const addEdges = (from, targets) => {
    if (!edges.has(from)) edges.set(from, new Set());
    for (const target of targets) edges.get(from).add(target);
  };
  addEdges(ENTRY, entry.flatMap((module) => module.imports));
  for (const [url, modules] of pieces) addEdges(url, modules.flatMap((module) => module.imports));
  for (const module of common) for (const url of neededBy.get(module.id)) addEdges(url, module.imports);
  const dominance = dominators(ENTRY, edges);

  const groups = new Map();
  const add = (key, ids) => {
    if (!groups.has(key)) groups.set(key, { pieces: key.split('\n'), ids: [] });
    groups.get(key).ids.push(...ids);
  };
  for (const module of common) {
    const needing = [...neededBy.get(module.id)];
    if (needing.length === 0) throw new Error(`No piece needs module ${module.id} of the common file`);
    const first = needing.find((candidate) => needing.every((other) => dominance.get(other).has(candidate)));
    add((first ? [first] : needing).sort().join('\n'), [module.id]);
  }
  // A group too small for a request of its own goes with the piece that every piece needing it
  // loads after (when there is one past the first load).
  for (const [key, group] of [...groups]) {
    const bytes = group.ids.reduce((total, id) => total + byId.get(id).source.length, 0);
    if (bytes >= SMALL_GROUP_BYTES || group.pieces.length < 2) continue;
    const shared = [...dominance.get(group.pieces[0])].filter((candidate) => candidate !== ENTRY && group.pieces.every((piece) => dominance.get(piece).has(candidate)));
    const nearest = shared.sort((a, b) => dominance.get(b).size - dominance.get(a).size)[0];
    if (!nearest) continue;
    groups.delete(key);
    add(nearest, group.ids);
  }
  const list = [...groups.values()].map((group) => ({ ...group, ids: group.ids.sort((a, b) => a - b) }));
  const loadWith = new Map([...pieces.keys()].map((url) => [url, list.flatMap((group, index) => (group.pieces.includes(url) ? [index] : []))]));
  return { groups: list, loadWith };
}

function scriptsOf(html) {
  return [...html.matchAll(/<script[^>]+src="([^"]+)"[^>]*><\/script>/g)].map(([tag, src]) => ({ tag, src }));
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The name of a piece, from its file name (`ordersPiece-<hash>.js` is "ordersPiece"). */
const pieceName = (url) => url.slice(url.lastIndexOf('/') + 1).replace(/-[0-9a-f]{32}\.js$/, '');

/**
 * Takes the export's common file apart into groups loaded with the pieces that need them (see
 * above) and writes the manifest into index.html: for each piece its address by name and the
 * groups to fetch with it. Returns what it wrote.
 */
export function splitSharedCode(outDir) {
  const page = join(outDir, 'index.html');
  let html = readFileSync(page, 'utf8');
  const scripts = scriptsOf(html);
  const files = readdirSync(join(outDir, SCRIPTS_DIR)).filter((file) => file.endsWith('.js'));
  const urlOf = (file) => `${SCRIPTS_URL}${file}`;
  const loaded = new Set(scripts.map(({ src }) => src));
  const commonScript = scripts.find(({ src }) => pieceName(src) === '__common');
  const runtimeScript = scripts.find(({ src }) => pieceName(src) === '__expo-metro-runtime');
  const existing = new RegExp(`<meta name="${MANIFEST_META}" content="([^"]*)"`).exec(html);
  // Split already (this step ran on this export before): nothing left to take apart.
  if (!commonScript && existing) return { manifest: JSON.parse(existing[1].replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&amp;/g, '&')), groups: [] };
  const entryScripts = scripts.filter((script) => script !== commonScript && script !== runtimeScript);
  if (entryScripts.length !== 1) throw new Error(`index.html loads ${entryScripts.length} scripts besides the runtime and the common file; expected one`);
  const pieceFiles = files.filter((file) => !loaded.has(urlOf(file)));
  const read = (url) => readFileSync(join(outDir, SCRIPTS_DIR, url.slice(SCRIPTS_URL.length)), 'utf8');

  const manifest = { pieces: {}, with: {} };
  const names = pieceFiles.map((file) => pieceName(urlOf(file)));
  for (const file of pieceFiles) {
    const name = pieceName(urlOf(file));
    // A name two files share (two packages' index.js) names neither.
    if (names.filter((other) => other === name).length === 1) manifest.pieces[name] = urlOf(file);
  }
  let groups = [];
  if (commonScript) {
    const common = modulesOf(read(commonScript.src), commonScript.src);
    const entry = modulesOf(read(entryScripts[0].src), entryScripts[0].src);
    const pieces = new Map(pieceFiles.map((file) => [urlOf(file), modulesOf(read(urlOf(file)), file)]));
    const plan = planSharedGroups({ entry, common, pieces });
    const sourceOf = new Map(common.map((module) => [module.id, module.source]));
    groups = plan.groups.map((group) => {
      const source = `${group.ids.map((id) => sourceOf.get(id)).join('\n')}\n`;
      const file = `shared-${createHash('md5').update(source).digest('hex')}.js`;
      writeFileSync(join(outDir, SCRIPTS_DIR, file), source);
      return { url: urlOf(file), bytes: Buffer.byteLength(source), pieces: group.pieces };
    });
    for (const [url, indexes] of plan.loadWith) if (indexes.length) manifest.with[url] = indexes.map((index) => groups[index].url);
    rmSync(join(outDir, commonScript.src.replace(/^\//, '')));
    html = html.replace(commonScript.tag, '');
  }
  const meta = `<meta name="${MANIFEST_META}" content="${escapeAttribute(JSON.stringify(manifest))}" />`;
  html = html.replace('</head>', `${meta}</head>`);
  writeFileSync(page, html);
  return { manifest, groups };
}
