import { execFile } from 'node:child_process';
import type { Page } from '@playwright/test';
import { baseURL } from '../../playwright.config';
import { e2eDataDir as dataDir } from './marketplace';

/** What the simulator answers. */
export interface StagedPush {
  reached: number;
  orderId?: number;
  jobId?: number;
  notification: { title: string; body: string; additionalData: Record<string, unknown> };
}

/** Runs `npm run simulate:push` against the test marketplace, as a person would from a terminal. */
export function simulatePush(user: string, kind: 'order' | 'chat' | 'job' | 'malformed', text?: string): Promise<StagedPush> {
  const args = ['--import', 'tsx', 'server/src/simulatePush.ts', '--user', user, '--kind', kind, ...(text ? ['--text', text] : [])];
  return new Promise((resolve, reject) => {
    execFile(process.execPath, args, { env: { ...process.env, PUBLIC_URL: baseURL, DATA_DIR: dataDir } }, (error, stdout, stderr) => {
      if (error) reject(new Error(`simulate:push failed: ${stderr || error.message}`));
      else resolve(JSON.parse(stdout.slice(stdout.indexOf('{'), stdout.lastIndexOf('}') + 1)) as StagedPush);
    });
  });
}

/** Resolves once the page's push socket is subscribed; call before the page loads. */
export function pushSocketSubscribed(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      if (!socket.url().endsWith('/push/v1/socket')) return;
      socket.on('framereceived', ({ payload }) => {
        if (String(payload).includes('"subscribed"')) resolve();
      });
    });
  });
}

/** Collects the page's console lines. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
