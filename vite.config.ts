import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

import { compileHints } from './scripts/compile_hints.ts';
import { contentPolicy } from './scripts/content_policy.ts';
import { landOutline } from './scripts/land_outline.ts';
import { laterCode } from './scripts/later_code.ts';
import { noTestHooks } from './scripts/no_test_hooks.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The web build's SQLite (the image cache's index, in a worker) loads sql.js's wasm from assets/;
// it must be the wasm of the installed sql.js.
function sqlWasm(): Plugin {
  const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  return {
    name: 'sql-wasm',
    configureServer(server) {
      server.middlewares.use('/assets/sql-wasm.wasm', (_req, res) => {
        res.setHeader('Content-Type', 'application/wasm');
        createReadStream(wasm).pipe(res);
      });
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'assets/sql-wasm.wasm',
        source: readFileSync(wasm),
      });
    },
  };
}

// sql.js asks for Node's modules only when it runs in Node; in the browser they are empty.
function sqlJsWithoutNode(): Plugin {
  const EMPTY = '\0sql-js-node-builtin';
  return {
    name: 'sql-js-without-node',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer?.includes('/node_modules/sql.js/') && ['fs', 'path', 'crypto'].includes(source))
        return EMPTY;
      return null;
    },
    load: (id) => (id === EMPTY ? 'export default {};' : null),
  };
}

// @ionic/react wraps some components with calls it does not mark free of side effects; marked,
// the wrappers that no screen uses (the toolkit's own navigation, tabs and back button) drop out.
function pureIonicWrappers(): Plugin {
  return {
    name: 'pure-ionic-wrappers',
    transform(code, id) {
      if (!/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id)) return null;
      return {
        code: code.replace(/= (createReactComponent|createForwardRef)\(/g, '= /*@__PURE__*/ $1('),
        map: null,
      };
    },
  };
}

// `--mode e2e` makes the browser tests' build, in dist-e2e/, with their hooks; every other build
// is refused if it holds them.
const E2E = 'e2e';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    pureIonicWrappers(),
    sqlWasm(),
    sqlJsWithoutNode(),
    landOutline(),
    contentPolicy(loadEnv(mode, process.cwd(), 'VITE_')),
    // after the policy: its list is data, not an inline script to allow
    laterCode(),
    // a returning customer's home and its map run as the app starts
    compileHints(['src/app/home.tsx', 'src/platform/map_leaflet.ts']),
    ...(mode === E2E ? [] : [noTestHooks()]),
  ],
  base: './',
  resolve: { alias: [{ find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' }] },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __TEST_HOOKS__: JSON.stringify(mode === E2E),
    // Without Firebase's configuration the native push plugin ends the app when asked to register.
    __PUSH_CONFIGURED__: JSON.stringify(
      existsSync(new URL('./android/app/google-services.json', import.meta.url)),
    ),
  },
  build: {
    outDir: mode === E2E ? 'dist-e2e' : 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // Asset images stay files: inlined, every small icon would weigh on the first bundle.
    assetsInlineLimit: 0,
    rollupOptions: {
      treeshake: {
        // Ionic's component modules only define their element when used; without this every
        // component of the toolkit lands in the first screen's bundle.
        moduleSideEffects: (id: string) =>
          !/node_modules\/@ionic\/(core\/components|react\/dist)\//.test(id),
      },
    },
  },
  // the database worker is a module, as in development
  worker: { format: 'es' as const, plugins: () => [sqlJsWithoutNode()] },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: false,
  },
}));
