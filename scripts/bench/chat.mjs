/* global document, MutationObserver -- read inside the page */
// Chat: the day sections as history pages in (200 pages of 50, time per page as the history grows,
// against one plain pass over the same messages), and the time from the customer simulator's send
// to the bubble drawn in an open conversation.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { tsImport } from 'tsx/esm/api';
import { launchBrowser, ms, port, publicUrl, signedInPage, startBenchMarketplace } from './support.mjs';
import { root } from '../lib.mjs';

const sections = await tsImport('../../src/chat/messageSections.ts', import.meta.url);

// ---------------------------------------------------------------------------------------------
// Day sections over a long history.

const PAGES = 200;
const PAGE_SIZE = 50;
const START = Math.floor(Date.UTC(2026, 11, 1, 12) / 1000);

/** Page p (0 newest) of messages, oldest first as the client gives it; about 25 a day, so labels repeat across years. */
function page(p) {
  const messages = [];
  for (let i = PAGE_SIZE - 1; i >= 0; i -= 1) {
    const n = p * PAGE_SIZE + i;
    messages.push({ id: String(n), category: 'message', type: 'text', text: `message ${n}`, sentAt: START - n * 3456 });
  }
  return messages;
}
const pages = Array.from({ length: PAGES }, (_, p) => page(p));

function timePages() {
  let current = [];
  const perPage = [];
  for (const next of pages) {
    const started = performance.now();
    current = sections.Comet_Chat_Process_Messages_Handler(next, current);
    perPage.push(performance.now() - started);
  }
  return { perPage, result: current };
}

// Warm up the date library and the JIT, then measure.
timePages();
const { perPage, result } = timePages();
const all = pages.flatMap((p) => [...p].reverse());
// Grouping every message once; a page that grouped all shown messages again would pay this at the end.
let linear = Infinity;
for (let run = 0; run < 5; run += 1) {
  const started = performance.now();
  sections.groupByDay(all);
  linear = Math.min(linear, performance.now() - started);
}
const window = (from) => perPage.slice(from, from + 10).reduce((sum, t) => sum + t, 0) / 10;
const fmt = (value) => `${value.toFixed(3)} ms`;

console.log(`\nDay sections: ${PAGES} pages of ${PAGE_SIZE} messages (${all.length} in all, ${result.length} day sections)`);
for (const at of [0, 50, 100, 150, 190]) console.log(`  pages ${String(at + 1).padStart(3)}-${String(at + 10).padEnd(3)} joined:           ${fmt(window(at))} per page`);
console.log(`  all ${PAGES} pages:                     ${fmt(perPage.reduce((s, t) => s + t, 0))}`);
console.log(`  one plain pass over all messages:  ${fmt(linear)} (${fmt(linear / PAGES)} per page's share)`);

// ---------------------------------------------------------------------------------------------
// From the simulator's send to the bubble.

const run = promisify(execFile);
const marketplace = await startBenchMarketplace();
const browser = await launchBrowser();

async function simulate(text) {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', join(root, 'server/src/chat/simulateCustomer.ts'), '--staff', 'crew@tidewick.test', '--text', text], {
    cwd: root,
    env: { ...process.env, PORT: port, PUBLIC_URL: publicUrl, DATA_DIR: marketplace.dataDir, SIMULATOR_TIMING: '1' },
  });
  return { name: /Sent as (.+) \(user-\d+\)/.exec(stdout)?.[1], sendStarted: Number(/send-started-ms=(\d+)/.exec(stdout)?.[1]) };
}

try {
  const { page: tab } = await signedInPage(browser);
  await tab.getByRole('button', { name: 'MESSAGES', exact: true }).click();
  const { name } = await simulate('Good morning!');
  await tab.getByRole('button', { name: `${name}, 1 unread` }).click();
  const conversation = tab.getByRole('region', { name: `Conversation with ${name}` });
  await conversation.getByText('Good morning!').waitFor();

  const latencies = [];
  for (let i = 0; i < 10; i += 1) {
    const text = `Bench message ${i} ${Math.random().toString(36).slice(2, 8)}`;
    // The page notes the instant the text is drawn.
    const drawn = tab.evaluate(
      (wanted) =>
        new Promise((resolve) => {
          const seen = () => [...document.querySelectorAll('div')].some((element) => element.textContent === wanted);
          if (seen()) resolve(performance.timeOrigin + performance.now());
          const observer = new MutationObserver(() => {
            if (seen()) {
              observer.disconnect();
              resolve(performance.timeOrigin + performance.now());
            }
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        }),
      text,
    );
    const { sendStarted } = await simulate(text);
    latencies.push((await drawn) - sendStarted);
  }
  latencies.sort((a, b) => a - b);
  console.log('\nSimulator send to bubble drawn (10 messages into an open conversation)');
  console.log(`  median ${ms(latencies[4])}, fastest ${ms(latencies[0])}, slowest ${ms(latencies[9])}`);
} finally {
  await browser.close();
  await marketplace.stop();
}
