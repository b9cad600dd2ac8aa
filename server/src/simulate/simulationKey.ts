import { randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DataFiles } from '../dataFiles.js';

/** The key the push simulator presents: SIMULATION_KEY, else one generated into the data folder. */
export function loadSimulationKey(dataDir: string, configured: string | undefined): string {
  if (configured) return configured;
  const file = join(dataDir, DataFiles.simulationKey);
  if (!existsSync(file)) {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(file, randomBytes(32).toString('base64url'), { mode: 0o600 });
    chmodSync(file, 0o600);
  }
  return readFileSync(file, 'utf8').trim();
}

/** Reads the key where a running marketplace keeps it (for the simulator script). */
export function readSimulationKey(dataDir: string, configured: string | undefined): string | undefined {
  if (configured) return configured;
  const file = join(dataDir, DataFiles.simulationKey);
  return existsSync(file) ? readFileSync(file, 'utf8').trim() : undefined;
}

/** Whether an Authorization header carries `Bearer <key>`, compared in constant time. */
export function presentsKey(header: string, key: string): boolean {
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match) return false;
  const given = Buffer.from(match[1]);
  const expected = Buffer.from(key);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
