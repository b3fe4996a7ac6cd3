// The browser tests' hooks open any screen with any argument and shorten the request timeout:
// only the build made for those tests (vite build --mode e2e) may hold them. A production build
// that still does fails here, before it is written.
import type { Plugin } from 'vite';

/** What the hooks leave in a bundle: the window's keys and the hooks' names. */
export const TEST_HOOK_MARKERS = [
  '__ZZ_TEST__',
  '__ZZ_TEST_OPTIONS__',
  'pushWithDraft',
  'pushWebPage',
];

interface Output {
  type: string;
  code?: string;
  source?: string | Uint8Array;
}

/** "file: marker" for each marker found in the bundle's scripts and pages. */
export function testHooksIn(bundle: Record<string, Output>): string[] {
  const found: string[] = [];
  for (const [fileName, out] of Object.entries(bundle)) {
    const text =
      out.type === 'chunk'
        ? out.code
        : /\.(m?js|html)$/.test(fileName) && typeof out.source === 'string'
          ? out.source
          : undefined;
    if (text === undefined) continue;
    for (const marker of TEST_HOOK_MARKERS) {
      if (text.includes(marker)) found.push(`${fileName}: ${marker}`);
    }
  }
  return found;
}

export function noTestHooks(): Plugin {
  return {
    name: 'no-test-hooks',
    apply: 'build',
    generateBundle(_options, bundle) {
      const found = testHooksIn(bundle as unknown as Record<string, Output>);
      if (found.length > 0)
        this.error(`the production build holds the browser tests' hooks: ${found.join(', ')}`);
    },
  };
}
