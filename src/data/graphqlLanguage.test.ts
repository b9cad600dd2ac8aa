import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as language from './graphqlLanguage';

const root = join(__dirname, '..', '..');
// What the app never bundles: the client's test helpers and in-process schema link, and the
// CommonJS and UMD builds of both packages (the bundler takes their ES modules).
const UNBUNDLED = /\/(testing|config\/jest|link\/schema|dev)\/|\.(cjs|umd)(\.native)?\.js$|\/tests\./;

function* sources(dir: string, pattern: RegExp): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') yield* sources(path, pattern);
    } else if (pattern.test(entry.name) && !UNBUNDLED.test(path)) {
      yield path;
    }
  }
}

/** The names a file takes from the GraphQL library at run time (type-only imports left out). */
function runtimeImports(text: string): string[] {
  const names: string[] = [];
  for (const [, typeOnly, list] of text.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+['"]graphql['"]/g)) {
    if (typeOnly) continue;
    for (const specifier of list.split(',')) {
      const name = specifier.trim().split(/\s+as\s+/)[0];
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  if (/import\s+\*\s+as\s+\w+\s+from\s+['"]graphql['"]|require\(['"]graphql['"]\)|export\s+\*\s+from\s+['"]graphql['"]/.test(text)) names.push('(the whole library)');
  return names;
}

describe("the browser build's GraphQL library", () => {
  it('has every name that the client, its document tag and the app take from it', () => {
    const files = [
      ...sources(join(root, 'node_modules', '@apollo', 'client'), /\.js$/),
      ...sources(join(root, 'node_modules', 'graphql-tag', 'lib'), /\.js$/),
      ...sources(join(root, 'src'), /^(?!.*\.test\.).*\.tsx?$/),
    ].filter((file) => !file.endsWith('graphqlLanguage.ts'));
    const missing = files.flatMap((file) => runtimeImports(readFileSync(file, 'utf8')).filter((name) => !(name in language)).map((name) => `${name} (${file.slice(root.length + 1)})`));
    expect(missing).toEqual([]);
  });
});
