// The chunks that run as the app starts are marked for V8 to compile whole while they download,
// on a background thread. Compiled lazily, each function was compiled on the main thread at its
// first call, which at start-up is most of them, and the main thread is what start-up waits on.
import type { Plugin, Rollup } from 'vite';

import { withImports } from './chunk_graph.ts';

type OutputBundle = Rollup.OutputBundle;

/** V8's mark for a file whose functions all run as it loads; only at the file's very start. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The entry chunk and the chunks of `roots` (module paths), with every chunk they import. */
export function startUpChunks(bundle: OutputBundle, roots: readonly string[]): string[] {
  const starts = Object.values(bundle).filter(
    (c): c is Rollup.OutputChunk =>
      c.type === 'chunk' &&
      (c.isEntry || roots.some((root) => (c.facadeModuleId ?? '').endsWith(`/${root}`))),
  );
  return [...withImports(bundle, starts)];
}

/** `roots`: the modules loaded at start-up besides the entry's (the first screens, the map). */
export function compileHints(roots: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // after minifying, which would drop the comment
      order: 'post',
      handler(_options, bundle) {
        for (const file of startUpChunks(bundle, roots)) {
          const chunk = bundle[file];
          if (chunk.type === 'chunk') chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
