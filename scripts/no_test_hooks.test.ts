// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { testHooksIn } from './no_test_hooks';

// Each row pairs a bundle with the findings expected from it.
describe("the production build's check for the test hooks", () => {
  it.each([
    [{ 'assets/index.js': { type: 'chunk', code: 'let a=1;' } }, []],
    [
      { 'assets/index.js': { type: 'chunk', code: 'window.__ZZ_TEST__&&go()' } },
      ['assets/index.js: __ZZ_TEST__'],
    ],
    [
      { 'assets/later.js': { type: 'chunk', code: 'x.__ZZ_TEST_OPTIONS__;({pushWebPage(){}})' } },
      ['assets/later.js: __ZZ_TEST_OPTIONS__', 'assets/later.js: pushWebPage'],
    ],
    [
      { 'index.html': { type: 'asset', source: '<script>window.__ZZ_TEST__=1</script>' } },
      ['index.html: __ZZ_TEST__'],
    ],
    // an image or a style sheet that happens to hold the bytes is no script
    [{ 'assets/a.css': { type: 'asset', source: '/* pushWithDraft */' } }, []],
  ])('%j: %j', (bundle, found) => {
    // toEqual also compares order: findings come file by file, then in the order of
    // TEST_HOOK_MARKERS. The options row reports no __ZZ_TEST__, because __ZZ_TEST_OPTIONS__ has
    // an O where the shorter marker has its last underscore.
    expect(testHooksIn(bundle)).toEqual(found);
  });
});
