// Start-up figures of the production build (not a test): the initial JavaScript and the time to
// the first screen under 4x CPU throttling, beside a blank page served the same way.
import { chromium, type Browser } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStandin } from '../standin/server';
import { scenarios, type Scenario } from './scenarios';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const DIST = 'dist';

function initialJavaScriptKb(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
    files.add(m[1]);
  let bytes = 0;
  for (const f of files)
    bytes += gzipSync(readFileSync(join(dist, f.replace(/^\.?\//, '')))).length;
  return bytes / 1024;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

async function measure(browser: Browser, base: string, scenario: Scenario): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      ...scenario.context,
    });
    const page = await context.newPage();
    await page.addInitScript({ content: `window.__ZZ_TEST__ = true;\n${scenario.init ?? ''}` });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    times.push(await scenario.run(page, base));
    await context.close();
  }
  return median(times);
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'zz-bench-'));
  cpSync(DIST, dir, { recursive: true });
  writeFileSync(
    join(dir, 'blank.html'),
    '<!doctype html><html><body><p id="blank">blank</p></body></html>',
  );
  const server = await createStandin({ port: 0, test: true, distDir: dir });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  try {
    const blank = await measure(browser, server.url, scenarios.blank);
    console.log(`initial JavaScript: ${initialJavaScriptKb(dir).toFixed(1)} KB gzip`);
    console.log(`blank page: ${blank.toFixed(0)} ms (median of ${RUNS}, 4x CPU throttling)`);
    for (const [name, scenario] of Object.entries(scenarios)) {
      if (name === 'blank') continue;
      await fetch(`${server.url}/__test/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      const ms = await measure(browser, server.url, scenario);
      console.log(
        `${scenario.label}: ${ms.toFixed(0)} ms, ${(ms / blank).toFixed(2)}x the blank page`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
