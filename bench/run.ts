// Start-up figures of the production build (not a test): the initial JavaScript and the time to
// the first screen under 4x CPU throttling, beside a blank page served the same way.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';

import { createStandin } from '../standin/server';
import { leakCheck, MAP_LEAK_JS_FLAGS, mapLeakCheck } from './leak';
import { listFigures } from './lists';
import { type Scenario, scenarios, type Timing } from './scenarios';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const DIST = 'dist';

const JS_GOAL_KB = 170;

function initialScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
    files.add(m[1]);
  return [...files];
}

/** Gzip size of the build's scripts named by their paths in the page. */
function gzipKb(dist: string, scripts: Iterable<string>): number {
  let bytes = 0;
  for (const f of new Set([...scripts].map((s) => s.replace(/^.*\/assets\//, 'assets/'))))
    bytes += gzipSync(readFileSync(join(dist, f.replace(/^\.?\//, '')))).length;
  return bytes / 1024;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

async function once(browser: Browser, base: string, scenario: Scenario): Promise<Timing> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    ...scenario.context,
  });
  const page = await context.newPage();
  await page.addInitScript({ content: scenario.init ?? '' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    return await scenario.run(page, base);
  } finally {
    await context.close();
  }
}

/**
 * The scenario's median; a blank page is loaded before each of its runs into `blanks`: a shared
 * machine's speed drifts, so the figures are set against blank pages of the same minutes.
 */
async function measure(
  browser: Browser,
  base: string,
  scenario: Scenario,
  blanks: number[],
): Promise<{ ms: number; scripts: string[] }> {
  const times: Timing[] = [];
  for (let i = 0; i < RUNS; i++) {
    blanks.push((await once(browser, base, scenarios.blank)).ms);
    times.push(await once(browser, base, scenario));
  }
  const ms = median(times.map((t) => t.ms));
  return { ms, scripts: times.find((t) => t.ms === ms)!.scripts };
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'zz-bench-'));
  cpSync(DIST, dir, { recursive: true });
  writeFileSync(
    join(dir, 'blank.html'),
    '<!doctype html><html><body><p id="blank">blank</p></body></html>',
  );
  const server = await createStandin({ port: 0, test: true, distDir: dir });
  const launch = (...args: string[]) =>
    chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        ...args,
      ],
    });
  const browser = await launch();
  try {
    const initial = gzipKb(dir, initialScripts(dir));
    console.log(`initial JavaScript: ${initial.toFixed(1)} KB gzip (goal ≤ ${JS_GOAL_KB} KB)`);
    const reset = () =>
      fetch(`${server.url}/__test/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
    // BENCH_ONLY=lists runs the long lists alone.
    const listsOnly = process.env.BENCH_ONLY === 'lists';
    const blanks: number[] = [];
    const lines: ((blank: number) => string)[] = [];
    const times: Record<string, number> = {};
    for (const [name, scenario] of Object.entries(listsOnly ? {} : scenarios)) {
      if (name === 'blank') continue;
      await reset();
      const { ms, scripts } = await measure(browser, server.url, scenario, blanks);
      times[name] = ms;
      const goal = scenario.goal ? ` (goal ≤ ${scenario.goal}x)` : '';
      const js = scenario.first
        ? `; ${gzipKb(dir, scripts).toFixed(1)} KB gzip of JavaScript in ${new Set(scripts).size} files before it (goal ≤ ${JS_GOAL_KB} KB)`
        : '';
      lines.push(
        (blank) =>
          `${scenario.label}: ${ms.toFixed(0)} ms, ${(ms / blank).toFixed(2)}x the blank page${goal}${js}`,
      );
    }
    const blank = median(blanks);
    if (!listsOnly)
      console.log(
        `blank page: ${blank.toFixed(0)} ms (median of ${blanks.length}, one before each run; ` +
          `each figure a median of ${RUNS}; 4x CPU throttling)`,
      );
    for (const line of lines) console.log(line(blank));
    if (!listsOnly) {
      console.log(
        `the locations map's markers, 500 branches: ${(times.locations500 / times.locations4).toFixed(2)}x ` +
          `the time of 4 (goal ≤ 1.5x)`,
      );
      await reset();
      const leak = await leakCheck(browser, server.url);
      console.log(
        `booking road ten times: heap ${leak.firstHeapMb.toFixed(1)} MB after the first, ` +
          `${leak.lastHeapMb.toFixed(1)} MB after the tenth, ` +
          `${(leak.lastHeapMb / leak.firstHeapMb).toFixed(2)}x (goal ≤ 1.2x); ` +
          `mounted screens ${leak.screens} (goal 1)`,
      );
      await reset();
      const quiet = await launch(`--js-flags=${MAP_LEAK_JS_FLAGS}`);
      const map = await mapLeakCheck(quiet, server.url).finally(() => quiet.close());
      console.log(
        `locations map opened and closed 50 times after 5 (optimising compilers off): ` +
          `heap ${map.firstHeapMb.toFixed(1)} MB ` +
          `after the first, ${map.lastHeapMb.toFixed(1)} MB after the last, ` +
          `${(((map.lastHeapMb - map.firstHeapMb) * 1024) / map.rounds).toFixed(1)} KB per opening ` +
          `(goal ≤ 4 KB); mounted screens ${map.screens} (goal 1), maps ${map.maps} (goal 1)`,
      );
    }
    // BENCH_LISTS=0 skips the long lists, a few minutes' work.
    if (process.env.BENCH_LISTS !== '0') {
      for (const line of await listFigures(browser, server.url)) console.log(line);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
