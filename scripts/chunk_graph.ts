// The build's chunks as a graph of their static imports.
import type { Rollup } from 'vite';

/** The file names of `starts` and of every chunk they import, directly or further down. */
export function withImports(
  bundle: Rollup.OutputBundle,
  starts: Iterable<Rollup.OutputChunk>,
): Set<string> {
  const files = new Set<string>();
  const walk = (file: string) => {
    const chunk = bundle[file];
    if (files.has(file) || chunk?.type !== 'chunk') return;
    files.add(file);
    chunk.imports.forEach(walk);
  };
  for (const chunk of starts) walk(chunk.fileName);
  return files;
}
