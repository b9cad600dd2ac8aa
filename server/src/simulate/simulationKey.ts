import { timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DataFiles } from '../dataFiles.js';
import { loadGeneratedSecret } from '../generatedSecret.js';

/** The key the push simulator presents: SIMULATION_KEY, else one generated into the data folder. */
export function loadSimulationKey(dataDir: string, configured: string | undefined): string {
  return configured || loadGeneratedSecret(dataDir, DataFiles.simulationKey, 32);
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
