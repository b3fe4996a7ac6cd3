// @vitest-environment node
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';

import { laterFiles } from './later_code';

const chunk = (fileName: string, o: { entry?: boolean; imports?: string[]; css?: string[] } = {}) =>
  ({
    type: 'chunk',
    fileName,
    isEntry: !!o.entry,
    imports: o.imports ?? [],
    viteMetadata: { importedCss: new Set(o.css ?? []), importedAssets: new Set() },
  }) as unknown as Rollup.OutputChunk;

describe('the later code list', () => {
  it("lists every chunk and style sheet outside the first screen's, sheets before their chunk; no asset, no file twice", () => {
    const files = [
      chunk('assets/index.js', {
        entry: true,
        imports: ['assets/runtime.js'],
        css: ['assets/index.css'],
      }),
      chunk('assets/runtime.js', { imports: ['assets/index.js'] }),
      chunk('assets/account.js', {
        imports: ['assets/index.js', 'assets/shared.js'],
        css: ['assets/account.css', 'assets/index.css'],
      }),
      chunk('assets/shared.js', { css: ['assets/shared.css'] }),
      chunk('assets/login.js', { imports: ['assets/shared.js'], css: ['assets/shared.css'] }),
      { type: 'asset', fileName: 'assets/worker.js' } as Rollup.OutputAsset,
    ];
    const bundle = Object.fromEntries(files.map((f) => [f.fileName, f])) as Rollup.OutputBundle;
    expect(laterFiles(bundle)).toEqual([
      'assets/account.css',
      'assets/account.js',
      'assets/shared.css',
      'assets/shared.js',
      'assets/login.js',
    ]);
  });
});
