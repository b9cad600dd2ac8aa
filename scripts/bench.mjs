// npm run bench: builds the web app once, then runs every benchmark in scripts/bench/ in turn
// (or only those named: npm run bench -- orders media). Prints figures; asserts nothing about time.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { run, root } from './lib.mjs';
import { buildBenchApp } from './bench/support.mjs';

const dir = join(root, 'scripts', 'bench');
const wanted = process.argv.slice(2);
const benchmarks = readdirSync(dir)
  .filter((file) => file.endsWith('.mjs') && file !== 'support.mjs')
  .map((file) => file.replace(/\.mjs$/, ''))
  .filter((name) => wanted.length === 0 || wanted.includes(name))
  .sort();

console.log('Building the web app for the benchmarks…');
await buildBenchApp();
// One benchmark that fails does not keep the others from running; the run fails at the end.
const failed = [];
for (const name of benchmarks) {
  console.log(`\n##### ${name}`);
  try {
    await run(process.execPath, [join(dir, `${name}.mjs`)]);
  } catch (error) {
    console.error(`${name}: ${error.message}`);
    failed.push(name);
  }
}
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
