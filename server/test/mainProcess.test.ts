import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { DataFiles } from '../src/dataFiles.js';
import { GENERATED_FILES, resetData } from '../src/resetData.js';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
let folder: string;

before(() => {
  folder = mkdtempSync(join(tmpdir(), 'marketplace-main-'));
});
after(() => rmSync(folder, { recursive: true, force: true }));

function run(script: string, env: Record<string, string>): ChildProcess & { output: () => string } {
  const child = spawn(process.execPath, ['--import', 'tsx', join(serverDir, 'src', script)], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return Object.assign(child, { output: () => output });
}

async function waitFor(child: ReturnType<typeof run>, pattern: RegExp): Promise<RegExpExecArray> {
  for (let waited = 0; waited < 20_000; waited += 50) {
    const match = pattern.exec(child.output());
    if (match) return match;
    if (child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Did not see ${pattern} in:\n${child.output()}`);
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => (child.exitCode !== null ? resolve(child.exitCode) : child.once('exit', resolve)));

describe('the marketplace process', () => {
  it('seeds an empty data folder, serves, stops on SIGTERM, and seeds afresh after a reset', async () => {
    const dataDir = join(folder, 'data');
    const env = { DATA_DIR: dataDir, PORT: '0', APP_DIR: join(folder, 'no-build'), SEED_ORDERS: '3', DEMO_PASSWORD: 'process-test' };

    const first = run('main.ts', env);
    const [, url] = await waitFor(first, /Marketplace: (http:\/\/127\.0\.0\.1:\d+)\n/);
    assert.match(first.output(), /Seeded demo data/);
    assert.doesNotMatch(first.output(), /Unsupported runtime/);
    const discovery = (await (await fetch(`${url}/oidc/.well-known/openid-configuration`)).json()) as { issuer: string };
    assert.equal(discovery.issuer, `${url}/oidc`);
    first.kill('SIGTERM');
    assert.equal(await exited(first), 0);
    assert.ok(existsSync(join(dataDir, DataFiles.database)));

    const second = run('main.ts', env);
    await waitFor(second, /Marketplace: /);
    assert.doesNotMatch(second.output(), /Seeded/);
    second.kill('SIGINT');
    assert.equal(await exited(second), 0);

    const reset = run('resetData.ts', { DATA_DIR: dataDir });
    assert.equal(await exited(reset), 0, reset.output());
    assert.deepEqual(readdirSync(dataDir), []);

    const third = run('main.ts', env);
    await waitFor(third, /Marketplace: /);
    assert.match(third.output(), /Seeded demo data/);
    third.kill('SIGTERM');
    assert.equal(await exited(third), 0);
  });
});

describe('resetting the data folder', () => {
  it('removes only the generated files, and a link rather than what it points to', () => {
    const dataDir = join(folder, 'reset');
    mkdirSync(dataDir);
    const outside = join(folder, 'outside.sqlite');
    writeFileSync(outside, 'keep me');
    for (const name of GENERATED_FILES.filter((n) => n !== DataFiles.database)) writeFileSync(join(dataDir, name), 'x');
    symlinkSync(outside, join(dataDir, DataFiles.database));
    writeFileSync(join(dataDir, 'notes.txt'), 'mine');

    const removed = resetData(dataDir);
    assert.deepEqual([...removed].sort(), [...GENERATED_FILES].sort());
    assert.deepEqual(readdirSync(dataDir), ['notes.txt']);
    assert.ok(existsSync(outside));
  });

  it('empties the media folder of stored files only, and keeps it while it holds anything else', () => {
    const dataDir = join(folder, 'with-media');
    const media = join(dataDir, DataFiles.media);
    mkdirSync(media, { recursive: true });
    const stored = ['0123456789abcdef0123456789abcdef.jpg', 'fedcba9876543210fedcba9876543210.part'];
    for (const name of stored) writeFileSync(join(media, name), 'x');
    writeFileSync(join(media, 'keep-me.jpg'), 'mine');
    assert.deepEqual(resetData(dataDir), []);
    assert.deepEqual(readdirSync(media), ['keep-me.jpg']);
    rmSync(join(media, 'keep-me.jpg'));
    assert.deepEqual(resetData(dataDir), [DataFiles.media]);
    assert.deepEqual(readdirSync(dataDir), []);
  });

  it('removes the generated folders with what they hold, and a link to one rather than its target', () => {
    const dataDir = join(folder, 'folders');
    mkdirSync(join(dataDir, DataFiles.chatMedia), { recursive: true });
    writeFileSync(join(dataDir, DataFiles.chatMedia, 'a.png'), 'x');
    assert.deepEqual(resetData(dataDir), [DataFiles.chatMedia]);
    assert.deepEqual(readdirSync(dataDir), []);

    const target = join(folder, 'kept-media');
    mkdirSync(target);
    writeFileSync(join(target, 'b.png'), 'keep me');
    symlinkSync(target, join(dataDir, DataFiles.chatMedia));
    assert.deepEqual(resetData(dataDir), [DataFiles.chatMedia]);
    assert.ok(existsSync(join(target, 'b.png')));
  });

  it('refuses to remove a folder that carries a generated name', () => {
    const dataDir = join(folder, 'odd');
    mkdirSync(join(dataDir, DataFiles.tokenSecret), { recursive: true });
    assert.throws(() => resetData(dataDir), /not a file/);
    assert.ok(existsSync(join(dataDir, DataFiles.tokenSecret)));
  });
});
