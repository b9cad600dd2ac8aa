import { execFile } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

const e2ePort = process.env.E2E_PORT ?? '4610';

/** The data folder of the marketplace the browser tests run against (made afresh at each run). */
export const e2eDataDir = join(tmpdir(), `tidewick-e2e-data-${e2ePort}`);

/**
 * Writes to a staff member as the customer of their provider's newest order, with the script the
 * README documents. Gives the customer's name as the script prints it.
 */
export async function simulateCustomer(staffEmail: string, message: { text: string } | { photo: string } | { file: string }): Promise<string> {
  const [flag, value] = Object.entries(message)[0];
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'server/src/chat/simulateCustomer.ts', '--staff', staffEmail, `--${flag}`, value], {
    cwd: resolve(__dirname, '..', '..'),
    env: { ...process.env, PORT: e2ePort, PUBLIC_URL: `http://127.0.0.1:${e2ePort}`, DATA_DIR: e2eDataDir },
  });
  const name = /Sent as (.+) \(user-\d+\)/.exec(stdout)?.[1];
  if (!name) throw new Error(`The simulator said: ${stdout}`);
  return name;
}
