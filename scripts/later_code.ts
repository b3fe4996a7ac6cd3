// The files of the code that loads after the first screen, listed in the page at build time, so
// that the app can fetch and compile them in the background without running them: a chunk run in
// the background is one long task, at a moment that may be the one a list is moved.
import type { Plugin, Rollup } from 'vite';

import { LATER_CODE_ID } from '../src/app/later_code_id.ts';
import { withImports } from './chunk_graph.ts';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** Every chunk and style sheet outside the first screen's, paths relative to the page. */
export function laterFiles(bundle: OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const first = withImports(
    bundle,
    chunks.filter((c) => c.isEntry),
  );
  const firstCss = new Set(
    [...first].flatMap((f) => [...((bundle[f] as OutputChunk).viteMetadata?.importedCss ?? [])]),
  );
  const files = new Set<string>();
  for (const c of chunks) {
    if (first.has(c.fileName)) continue;
    for (const css of c.viteMetadata?.importedCss ?? []) if (!firstCss.has(css)) files.add(css);
    files.add(c.fileName);
  }
  return [...files];
}

/** Puts the list into index.html as data (a JSON script, which never runs). */
export function laterCode(): Plugin {
  return {
    name: 'later-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return undefined;
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: LATER_CODE_ID },
            // no "</" can close the element early: file names hold none, but JSON may
            children: JSON.stringify(laterFiles(ctx.bundle)).replace(/</g, '\\u003c'),
            injectTo: 'body',
          },
        ];
      },
    },
  };
}
