// npm test: every check, in order, stopping at the first failure.
const { ensureDependencies, run } = await import('./lib.mjs');
await ensureDependencies();

const steps = [
  ['generated GraphQL types', 'npm', ['run', '-s', 'codegen', '--', '--check']],
  ['type-check', 'npm', ['run', '-s', 'typecheck']],
  ['lint', 'npm', ['run', '-s', 'lint']],
  ['unit tests', 'npm', ['run', '-s', 'test:unit']],
  ['server tests', 'npm', ['run', '-s', 'test:server']],
  ['end-to-end tests', 'npm', ['run', '-s', 'test:e2e']],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  try {
    await run(command, args);
  } catch (error) {
    console.error(`\n${name} failed: ${error.message}`);
    process.exit(1);
  }
  console.log(`=== ${name}: passed in ${((Date.now() - started) / 1000).toFixed(1)} s ===`);
}
console.log('\nAll checks passed.');
