// The unit tests run in UTC, where reading a text as local time or as UTC gives the same answer.
// This group runs the helpers in a child process on New York time, where the two differ.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

type Call = [name: string, ...args: unknown[]];

const CHILD_SCRIPT = `
const domain = require(process.argv[1]);
const calls = JSON.parse(process.argv[2]);
const results = calls.map(([name, ...args]) => domain[name](...args));
process.stdout.write(JSON.stringify({ offset: new Date(2021, 0, 1).getTimezoneOffset(), results }));
`;

function runInNewYork(calls: Call[]): unknown[] {
  const child = spawnSync(
    process.execPath,
    ['--import', 'tsx', '-e', CHILD_SCRIPT, path.join(__dirname, 'index.ts'), JSON.stringify(calls)],
    { cwd: path.join(__dirname, '..', '..'), env: { ...process.env, TZ: 'America/New_York' }, encoding: 'utf8' },
  );
  if (child.status !== 0) throw new Error(child.stderr || `child exited with ${String(child.status)}`);
  const output = JSON.parse(child.stdout) as { offset: number; results: unknown[] };
  // Winter offset of New York; proves the child really ran in that zone.
  expect(output.offset).toBe(300);
  return output.results;
}

const cases: [string, Call, unknown][] = [
  ['a text without offset stays at its wall time', ['formatDate', '2021-03-05T09:07:00', 'MMM D, h:mm A Z'], 'Mar 5, 9:07 AM -05:00'],
  ['a date alone is the local day, not the day before', ['formatDate', '2021-03-05'], 'Mar 05, 2021'],
  ['a UTC text moves to the local evening before', ['formatDate', '2021-03-05T02:00:00Z', 'MMM D h:mm A'], 'Mar 4 9:00 PM'],
  ['the date-only fallback is local midnight', ['formatDate', '2021-03-05 09:07:00 PST', 'MMM D h:mm A Z'], 'Mar 5 12:00 AM -05:00'],
  ['a local text is the instant five hours later in UTC', ['entryTimes', '2021-03-05T09:07:00'], { time: Date.UTC(2021, 2, 5, 14, 7), hour: '9:07 AM', day: 'Mar 5' }],
  ['summer time is four hours', ['entryTimes', '2021-07-05T09:07:00'], { time: Date.UTC(2021, 6, 5, 13, 7), hour: '9:07 AM', day: 'Jul 5' }],
  ['a UTC instant prints in local time', ['entryTimes', '2021-03-05T15:07:00Z'], { time: Date.UTC(2021, 2, 5, 15, 7), hour: '10:07 AM', day: 'Mar 5' }],
  ['formatDateToHour prints local time', ['formatDateToHour', '2021-03-05T15:07:00Z'], '10:07 AM'],
  ['a local noon start is afternoon', ['getScheduleText', { lineItems: [{ lineItemSchedules: [{ specificStart: '2021-03-05T12:00:00' }] }] }], '03/05/2021 (Afternoon)'],
  ['a UTC afternoon start is a local morning', ['getScheduleText', { lineItems: [{ lineItemSchedules: [{ specificStart: '2021-03-05T16:00:00Z' }] }] }], '03/05/2021 (Morning)'],
  ['a UTC early start is the local day before', ['getScheduleText', { lineItems: [{ lineItemSchedules: [{ specificStart: '2021-03-05T03:00:00Z' }] }] }], '03/04/2021 (Afternoon)'],
  ['process steps print local hours and days', ['getOrderProcessInfo', { historicTimestamps: { assignedAt: '2021-03-05T02:07:00Z' } }], [{ title: 'Order assigned', time: Date.UTC(2021, 2, 5, 2, 7), hour: '9:07 PM', day: 'Mar 4', class: 'badge-info', message: '' }]],
];

describe('on a device in New York', () => {
  let results: unknown[];
  beforeAll(() => {
    results = runInNewYork(cases.map(([, call]) => call));
  }, 30_000);

  it.each(cases.map(([name, call, expected], index) => [name, call, expected, index] as const))(
    '%s',
    (_name, _call, expected, index) => {
      expect(results[index]).toEqual(expected);
    },
  );
});
