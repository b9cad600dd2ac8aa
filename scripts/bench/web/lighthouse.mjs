// Lighthouse's mobile audit (simulated slow 4G, CPU x4) of pages in a Chromium of our own: the
// Debian build on PATH, started by Playwright with a DevTools port that Lighthouse drives.
// A browser is one profile: a session signed in there stays signed in for every audit in it
// (Lighthouse clears the cache and service workers before each audit, not local storage).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../support.mjs';

const CHROMIUM_FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--remote-debugging-port=0'];

/** The figures of one audit. */
export function figuresOf(lhr) {
  const audit = (id) => lhr.audits[id];
  const category = (id) => (lhr.categories[id]?.score ?? NaN) * 100;
  const failed = (id) =>
    lhr.categories[id].auditRefs
      .filter((ref) => ref.weight > 0 && audit(ref.id).score !== null && audit(ref.id).score < 1)
      .map((ref) => ref.id);
  return {
    performance: category('performance'),
    bestPractices: category('best-practices'),
    seo: category('seo'),
    fcp: audit('first-contentful-paint').numericValue,
    lcp: audit('largest-contentful-paint').numericValue,
    tbt: audit('total-blocking-time').numericValue,
    tti: audit('interactive').numericValue,
    cls: audit('cumulative-layout-shift').numericValue,
    speedIndex: audit('speed-index').numericValue,
    bfCache: audit('bf-cache').score === 1,
    failedBestPractices: failed('best-practices'),
    failedSeo: failed('seo'),
    longTasks: (audit('long-tasks').details?.items ?? []).map((task) => ({ url: task.url, start: task.startTime, duration: task.duration })),
  };
}

/**
 * A Chromium that Lighthouse audits pages in, and that Playwright can use for what comes before
 * (signing in). Playwright's switch that keeps pages out of the back/forward cache is left off,
 * so that Lighthouse's check of that cache sees the page as a browser would.
 */
export async function launchAuditBrowser() {
  const profile = mkdtempSync(join(tmpdir(), 'tidewick-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: null,
    args: CHROMIUM_FLAGS,
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
  });
  const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
  return {
    context,
    /** Lighthouse's mobile audit of `url` in a new tab. */
    async audit(url) {
      const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'best-practices', 'seo'] });
      if (!result?.lhr) throw new Error(`Lighthouse gave no result for ${url}`);
      if (result.lhr.runtimeError) throw new Error(`Lighthouse could not audit ${url}: ${result.lhr.runtimeError.message}`);
      if (process.env.BENCH_LHR_DIR) writeFileSync(join(process.env.BENCH_LHR_DIR, `${new URL(url).pathname.replace(/\W+/g, '_')}-${Date.now()}.json`), JSON.stringify(result.lhr));
      // The next audit starts from a quiet browser.
      await delay(250);
      return figuresOf(result.lhr);
    },
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
