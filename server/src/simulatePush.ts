// npm run simulate:push -- --user <staff email> --kind order|chat|job|malformed [--text <words>]
// Asks the running local marketplace to stage an event for a staff member and push it to the
// devices they are signed in on. Reads PORT, PUBLIC_URL, DATA_DIR and SIMULATION_KEY as the
// marketplace does, so that it finds the marketplace and its key; --url overrides the address.
import { parseArgs } from 'node:util';
import { PUSH_KINDS } from './simulate/scenarios.js';
import { readSimulationKey } from './simulate/simulationKey.js';
import { readSettings } from './settings.js';

function fail(message: string): never {
  console.error(message);
  console.error(`Usage: npm run simulate:push -- --user <staff email> --kind ${PUSH_KINDS.join('|')} [--text <words>] [--url <marketplace address>]`);
  process.exit(2);
}

const { values, positionals } = parseArgs({
  options: { user: { type: 'string' }, kind: { type: 'string' }, text: { type: 'string' }, url: { type: 'string' } },
  allowPositionals: true,
});
if (!values.user) fail('--user is required.');
if (!values.kind || !(PUSH_KINDS as readonly string[]).includes(values.kind)) fail(`--kind must be one of ${PUSH_KINDS.join(', ')}.`);
// Words after --text that the shell passed apart belong to the text too.
const text = [values.text, ...positionals].filter(Boolean).join(' ') || undefined;

const settings = readSettings();
const url = (values.url ?? settings.publicUrl).replace(/\/+$/, '');
const key = readSimulationKey(settings.dataDir, settings.simulationKey);
if (!key) fail(`No simulation key: start the marketplace with this DATA_DIR (${settings.dataDir}) first, or set SIMULATION_KEY.`);

let response: Response;
try {
  response = await fetch(`${url}/simulate/v1/pushes`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${key}` },
    body: JSON.stringify({ user: values.user, kind: values.kind, text }),
  });
} catch (error) {
  console.error(`The marketplace at ${url} is unreachable:`, (error as Error).message);
  process.exit(1);
}
const answer = (await response.json().catch(() => undefined)) as { errors?: { detail: string }[]; reached?: number } | undefined;
if (!response.ok) {
  console.error(`The marketplace refused (${response.status}): ${answer?.errors?.[0]?.detail ?? 'no reason given'}`);
  process.exit(1);
}
console.log(JSON.stringify(answer, null, 2));
if (answer?.reached === 0) console.log(`No open app page of ${values.user} received it (the delivery is recorded all the same).`);
