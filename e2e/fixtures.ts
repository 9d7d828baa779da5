import { test as base, expect, type Page } from '@playwright/test';

import {
  CONTROL_HEADER,
  createDemoService,
  type Fault,
  type LoggedRequest,
} from '../demo-service/server';
import { webDir } from '../scripts/build-web.js';
import { readEnvFile } from '../scripts/env.js';

export type { Fault, LoggedRequest };

export interface DemoInfo {
  rider: { username: string; RiderId: number; name: string };
  today: string;
  drs: string[];
  /** A run sheet of another rider: the service refuses it with a message. */
  otherDrs: string;
  /** AWBs waiting at the hub, which a new run sheet accepts. */
  hub: string[];
}

export interface Demo {
  url: string;
  reset(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  log(): Promise<LoggedRequest[]>;
  info(): Promise<DemoInfo>;
  password: string;
}

type WorkerFixtures = { service: { url: string } };
type TestFixtures = { demo: Demo };

/** The header without which the demo service's test controls refuse a request. */
export const DEMO_CONTROL_HEADERS: Readonly<Record<string, string>> = { [CONTROL_HEADER]: '1' };

async function call(url: string, init: RequestInit = {}) {
  const reply = await fetch(url, {
    ...init,
    headers: { ...DEMO_CONTROL_HEADERS, ...(init.headers as Record<string, string>) },
  });
  if (!reply.ok) throw new Error(`${init.method ?? 'GET'} ${url} answered ${reply.status}`);
  return reply.headers.get('content-type')?.includes('json') ? reply.json() : null;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // One built app and demo service per worker, on a free port.
  service: [
    async ({}, use) => {
      const service = await createDemoService({ port: 0, host: '127.0.0.1', staticDir: webDir });
      await use({ url: service.url });
      await service.close();
    },
    { scope: 'worker' },
  ],
  // Every test starts from the seed, with a fresh browser profile (Playwright's default).
  demo: async ({ service }, use) => {
    const { url } = service;
    await call(`${url}/__demo/reset`, { method: 'POST' });
    await use({
      url,
      reset: () => call(`${url}/__demo/reset`, { method: 'POST' }),
      fault: (fault) =>
        call(`${url}/__demo/fault`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(fault),
        }),
      log: () => call(`${url}/__demo/log`),
      info: () => call(`${url}/__demo/info`),
      password: process.env.DEMO_RIDER_PASSWORD ?? readEnvFile().DEMO_RIDER_PASSWORD,
    });
  },
  page: async ({ page }, use) => {
    const errors: string[] = [];
    const blocked: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    // Chromium reports what the Content-Security-Policy refused on the console.
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
        blocked.push(message.text());
      }
    });
    await use(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
    expect(blocked, 'what the page’s security policy refused').toEqual([]);
  },
});

export async function open(page: Page, demo: Demo) {
  await page.goto(`${demo.url}/`);
}

export { expect };
