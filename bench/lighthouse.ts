// Runs Lighthouse against Debian's Chromium: one fresh browser profile per audit, started
// here with a DevTools port that Lighthouse connects to.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../scripts/env.js';
import { median } from './measure';

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

// As for the browser tests: nothing beyond loopback. The resolver rule makes any host name
// fail, so a stray request cannot leave the machine; the demo service is reached by address.
export const CHROMIUM_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-extensions',
  '--disable-default-apps',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ...(asRoot ? ['--no-sandbox'] : []),
];

export interface Browser {
  /** The DevTools port, for Lighthouse and for Playwright's connectOverCDP. */
  port: number;
  close(): Promise<void>;
}

/** Starts Chromium in a fresh profile and waits until its DevTools port answers. */
export async function launchChromium(): Promise<Browser> {
  const executable = findChromium();
  if (!executable) throw new Error('No Chromium found (set CHROMIUM_PATH).');
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));
  const child = spawn(
    executable,
    [...CHROMIUM_FLAGS, `--user-data-dir=${profile}`, '--remote-debugging-port=0', 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not open its port')), 30_000);
    child.stderr.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited (${code}) before opening its port: ${seen.slice(-500)}`));
    });
  });
  return {
    port,
    close: async () => {
      child.kill('SIGTERM');
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** What one audit gives: the figures and what Lighthouse names as holding them back. */
export interface Audit {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  /** The element Lighthouse took for the largest paint. */
  lcpElement: string;
  /** The addresses the page requested, for checking that it reached the right screen. */
  requests: string[];
  /** The opportunities and diagnostics that cost the most, in Lighthouse's words. */
  hints: string[];
}

interface LighthouseAudit {
  title: string;
  score: number | null;
  numericValue?: number;
  displayValue?: string;
  details?: { type?: string; items?: Record<string, unknown>[] };
  metricSavings?: Record<string, number>;
}
export interface LighthouseResult {
  runtimeError?: { code: string; message: string };
  categories: { performance?: { score: number | null } };
  audits: Record<string, LighthouseAudit>;
}

/** Lighthouse's own failure to audit a page, as its result reports it. */
export class LighthouseRunError extends Error {}

/** The figures of one Lighthouse result; a result without them is an error, never a zero. */
export function summarise(lhr: LighthouseResult): Audit {
  if (lhr.runtimeError) {
    const { code, message } = lhr.runtimeError;
    throw new LighthouseRunError(`Lighthouse could not audit the page: ${code} (${message})`);
  }
  const score = lhr.categories.performance?.score;
  const value = (id: string) => {
    const figure = lhr.audits[id]?.numericValue;
    if (typeof figure !== 'number') throw new Error(`Lighthouse gave no ${id}`);
    return figure;
  };
  if (typeof score !== 'number') throw new Error('Lighthouse gave no performance score');
  // Lighthouse 13 names the element in its LCP breakdown insight, as a node among the items.
  type Node = { type?: string; nodeLabel?: string; selector?: string };
  const breakdown = (lhr.audits['lcp-breakdown-insight']?.details?.items ?? []) as Node[];
  const node = breakdown.find((item) => item.type === 'node');
  const requests = (lhr.audits['network-requests']?.details?.items ?? []).map((item) =>
    String(item.url),
  );
  const hints = Object.entries(lhr.audits)
    .filter(([, audit]) => {
      const savings = audit.metricSavings ?? {};
      return (
        audit.score !== null &&
        audit.score < 0.9 &&
        ((savings.LCP ?? 0) > 0 || (savings.TBT ?? 0) > 0)
      );
    })
    .map(([id, audit]) => `${id}: ${audit.displayValue ?? audit.title}`);
  return {
    score: Math.round(score * 100),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    lcpElement: node ? `${node.nodeLabel ?? ''} (${node.selector ?? ''})` : '-',
    requests,
    hints,
  };
}

const spread = (values: number[], show: (value: number) => string) =>
  `${show(Math.min(...values))} / ${show(median(values))} / ${show(Math.max(...values))}`;

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const millis = (ms: number) => `${ms.toFixed(0)} ms`;

/** The printed table: per page, min / median / max of each figure, then the goals. */
export function lighthouseTable(pages: { name: string; audits: Audit[] }[]): string {
  const row = (cells: string[]) => `| ${cells.join(' | ')} |`;
  return [
    row(['page', 'performance', 'FCP', 'LCP', 'TBT']),
    row(['---', '---', '---', '---', '---']),
    ...pages.map(({ name, audits }) =>
      row([
        name,
        spread(
          audits.map((a) => a.score),
          String,
        ),
        spread(
          audits.map((a) => a.fcpMs),
          seconds,
        ),
        spread(
          audits.map((a) => a.lcpMs),
          seconds,
        ),
        spread(
          audits.map((a) => a.tbtMs),
          millis,
        ),
      ]),
    ),
    row(['goal', '≥ 90', '', '≤ 2.5 s', '≤ 200 ms']),
  ].join('\n');
}
