// The marketplace under a demanding client, over HTTP. (1) While one client sends the deepest
// query the limits allow in a loop, how long another client's orders-list request takes, against
// the same request on the idle server (and the same for the widest allowed query). (2) The server's resident memory after 2 000 requests with
// distinct list lengths against after 10. Prints figures; asserts nothing.
import { readFileSync } from 'node:fs';
import { launchBrowser, mb, ms, publicUrl, signedInPage, startBenchMarketplace } from './support.mjs';

const ORDERS_LIST = `query orders($states: [OrderStateEnum!], $perPage: Int) {
  orders(id: "", page: 1, perPage: $perPage, keywords: "", states: $states, sort: CREATED_DESC) {
    totalCount nodes { id state total createdAt user { firstName lastName } boat { name } service { name } }
  }
}`;
const STATES = ['draft', 'dispatched', 'assigned', 'provisioned', 'scheduled', 'accepted', 'declined', 'invoiced', 'completed'];

async function graphql(token, query, variables = {}, retried = false) {
  let response;
  try {
    response = await fetch(`${publicUrl}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: token },
      body: JSON.stringify({ query, variables }),
    });
  } catch (error) {
    // A kept-alive connection the server closed as idle just as it was reused: send once more.
    if (retried || error?.cause?.code !== 'ECONNRESET') throw error;
    return graphql(token, query, variables, true);
  }
  const body = await response.json();
  return { status: response.status, body };
}

const WIDE_ORDER = `id state acceptanceHistory activityFeed historicTimestamps properties review memorialization balance subTotal taxAmount
  taxRate isTaxable total deposit discount invoiced comments specialInstructions slipNumber modifiedByProvider originationProviderLocationId
  providerOrderSequence providerLocationOrderSequence createdAt updatedAt service { id name subtitle description }
  provider { id name } providerLocation { id locationName contactName location { id name address { id street city state zip country } } }
  user { id email phoneNumber firstName lastName } childAccount { id firstName lastName email phoneNumber }
  boat { id name year make model length slip location { id locationType name latitude longitude address { id street city zip } } }`;

/** Shapes a demanding client may send, each 10 deep at most; the page size and the number of aliases are searched. */
const SHAPES = {
  // The deepest: down the schema's one cycle (an order's notes, a note's order) to depth 10.
  deepest: (perPage) => `orders(id: "", perPage: ${perPage}) { nodes { notes { order { notes { order { notes { order { boat { name } } } } } } } } }`,
  // The widest: every field of an order and its records on the largest page.
  widest: (perPage) => `orders(id: "", perPage: ${perPage}) { nodes { ${WIDE_ORDER} } }`,
};

/** The shape at the largest page, then the most aliases, that the limits let through. */
async function largestAllowed(token, name) {
  for (const perPage of [100, 50, 25, 10, 5, 4, 3, 2, 1]) {
    for (let aliases = 15; aliases >= 1; aliases -= 1) {
      const query = `query { ${Array.from({ length: aliases }, (_, i) => `a${i}: ${SHAPES[name](perPage)}`).join(' ')} }`;
      const answer = await graphql(token, query);
      if (answer.body.errors) continue;
      const started = performance.now();
      await graphql(token, query);
      return { name, query, perPage, aliases, took: performance.now() - started };
    }
  }
  throw new Error(`No ${name} query passed the limits`);
}

/** How another client's orders list fares while `heavy` sends `query` in a loop, one request after another. */
async function underLoad(heavy, other, query) {
  let looping = true;
  let sent = 0;
  const loop = (async () => {
    while (looping) {
      await graphql(heavy, query);
      sent += 1;
    }
  })();
  try {
    return { ...(await timeRequests(other, 40)), sent };
  } finally {
    looping = false;
    await loop;
  }
}

async function timeRequests(token, count) {
  const times = [];
  for (let i = 0; i < count; i += 1) {
    const started = performance.now();
    const answer = await graphql(token, ORDERS_LIST, { perPage: 25 });
    if (answer.status !== 200 || answer.body.errors) throw new Error(`orders list failed: ${JSON.stringify(answer.body)}`);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], p95: times[Math.floor(times.length * 0.95)] };
}

function residentBytes(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)[1]) * 1024;
}

// Lists up to 2 000 long must reach the store for the memory figure, so the list cap is raised here.
const marketplace = await startBenchMarketplace({ GRAPHQL_MAX_LIST_LENGTH: '2000', LOG_REQUESTS: '' });
try {
  const browser = await launchBrowser();
  const tokens = [];
  try {
    for (const email of ['crew@tidewick.test', 'admin@tidewick.test']) {
      const { context, page } = await signedInPage(browser, email);
      tokens.push(await page.evaluate(() => globalThis.localStorage.getItem('tidewick.secure.authToken')));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const [heavy, other] = tokens;

  // (1) One client's deepest allowed query in a loop against another's orders list; the widest
  // allowed query is measured the same way for comparison.
  await timeRequests(other, 10);
  const idle = await timeRequests(other, 40);
  console.log(`orders list, idle server: median ${ms(idle.median)}, p95 ${ms(idle.p95)}`);
  for (const name of ['deepest', 'widest']) {
    const shape = await largestAllowed(heavy, name);
    const busy = await underLoad(heavy, other, shape.query);
    console.log(`${name} allowed query (perPage ${shape.perPage}, ${shape.aliases} aliases, ${ms(shape.took)} each, ${busy.sent} sent meanwhile):`);
    console.log(`  orders list meanwhile: median ${ms(busy.median)}, p95 ${ms(busy.p95)}; ratio ${(busy.median / idle.median).toFixed(2)}×${name === 'deepest' ? ' (goal ≤ 2×)' : ''}`);
  }

  // (2) Resident memory over distinct list lengths.
  const sendLengths = async (from, to) => {
    for (let length = from; length <= to; length += 1) {
      const states = Array.from({ length }, (_, i) => STATES[i % STATES.length]);
      const answer = await graphql(other, ORDERS_LIST, { states, perPage: 5 });
      if (answer.body.errors) throw new Error(`list of ${length} refused: ${JSON.stringify(answer.body.errors)}`);
    }
  };
  await sendLengths(1, 10);
  const after10 = residentBytes(marketplace.child.pid);
  await sendLengths(11, 2000);
  const after2000 = residentBytes(marketplace.child.pid);
  console.log(`resident memory after 10 distinct list lengths: ${mb(after10)}; after 2000: ${mb(after2000)}`);
  console.log(`ratio: ${(after2000 / after10).toFixed(2)}× (goal ≤ 1.2×)`);
} finally {
  await marketplace.stop();
}
