// @vitest-environment node
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';

import { COMPILE_HINT, compileHints, startUpChunks } from './compile_hints';

const chunk = (
  fileName: string,
  o: { entry?: boolean; facade?: string; imports?: string[] } = {},
) =>
  ({
    type: 'chunk',
    fileName,
    code: `export const file = ${JSON.stringify(fileName)};`,
    isEntry: !!o.entry,
    facadeModuleId: o.facade ?? null,
    imports: o.imports ?? [],
  }) as unknown as Rollup.OutputChunk;

function bundle(): Rollup.OutputBundle {
  const files = [
    chunk('assets/index.js', { entry: true, imports: ['assets/runtime.js'] }),
    chunk('assets/runtime.js', { imports: ['assets/index.js'] }),
    chunk('assets/home.js', {
      facade: '/app/src/app/home.tsx',
      imports: ['assets/index.js', 'assets/shared.js'],
    }),
    chunk('assets/shared.js'),
    // a later screen that shares a chunk with home, and one named like home
    chunk('assets/account.js', {
      facade: '/app/src/app/account.tsx',
      imports: ['assets/shared.js'],
    }),
    chunk('assets/other_home.js', { facade: '/app/src/app/other_home.tsx' }),
    chunk('assets/map.js', { facade: '/app/src/platform/map_leaflet.ts' }),
    { type: 'asset', fileName: 'assets/worker.js', source: '' } as Rollup.OutputAsset,
  ];
  return Object.fromEntries(files.map((f) => [f.fileName, f]));
}

describe('the start-up chunks marked for whole compiling', () => {
  it.each([
    [[], ['assets/index.js', 'assets/runtime.js']],
    [
      ['src/app/home.tsx'],
      ['assets/index.js', 'assets/runtime.js', 'assets/home.js', 'assets/shared.js'],
    ],
    [
      ['src/app/home.tsx', 'src/platform/map_leaflet.ts'],
      [
        'assets/index.js',
        'assets/runtime.js',
        'assets/home.js',
        'assets/shared.js',
        'assets/map.js',
      ],
    ],
  ])('roots %j: the entry, the roots and what they import, no later screen', (roots, marked) => {
    expect(startUpChunks(bundle(), roots)).toEqual(marked);
  });

  it('puts the mark at the very start of those files, once, and leaves the others as they were', async () => {
    const b = bundle();
    const plugin = compileHints(['src/app/home.tsx']);
    const hook = plugin.generateBundle as { handler: (o: unknown, b: Rollup.OutputBundle) => void };
    hook.handler({}, b);
    const code = (f: string) => (b[f] as Rollup.OutputChunk).code;
    expect(code('assets/home.js')).toBe(`${COMPILE_HINT}export const file = "assets/home.js";`);
    expect(code('assets/runtime.js').startsWith(COMPILE_HINT)).toBe(true);
    expect(code('assets/account.js')).toBe('export const file = "assets/account.js";');
    expect(code('assets/other_home.js').includes(COMPILE_HINT)).toBe(false);
  });
});
