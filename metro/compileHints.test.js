/**
 * These tests run the hint step over a small hand-made export and read the result back. The
 * fixture's source map holds real mappings, so a script line added without a matching shift in the
 * map shows up as a wrong original position. The serializer tests wrap a fake Expo serializer and
 * compare what comes out for each platform and for an answer that is only code.
 */
const { expect, test } = require('@jest/globals');
const { SourceMapConsumer, SourceMapGenerator } = require('source-map');

const { HINT, withCompileHints, withCompileHintSerializer } = require('./compileHints');

/** A two-line script whose second line's `b` comes from line 7 of app.ts. */
function fixture() {
  const map = new SourceMapGenerator({ file: 'index.js' });
  map.addMapping({ generated: { line: 1, column: 0 }, original: { line: 3, column: 0 }, source: 'app.ts', name: 'a' });
  map.addMapping({ generated: { line: 2, column: 4 }, original: { line: 7, column: 2 }, source: 'app.ts', name: 'b' });
  return [
    { type: 'js', filename: 'index.js', source: 'var a;\nvar b;', metadata: {} },
    { type: 'map', filename: 'index.js.map', source: map.toString(), metadata: {} },
    { type: 'css', filename: 'a.css', source: 'p{}', metadata: {} },
  ];
}

test('each script starts with the hint, and its source map still points every line at its source', () => {
  const [js, map, css] = withCompileHints(fixture());
  expect(js.source.split('\n')).toEqual([HINT, 'var a;', 'var b;']);
  const consumer = new SourceMapConsumer(JSON.parse(map.source));
  expect(consumer.originalPositionFor({ line: 1, column: 0 }).source).toBeNull();
  expect(consumer.originalPositionFor({ line: 2, column: 0 })).toMatchObject({ source: 'app.ts', line: 3, name: 'a' });
  expect(consumer.originalPositionFor({ line: 3, column: 4 })).toMatchObject({ source: 'app.ts', line: 7, name: 'b' });
  expect(css.source).toBe('p{}');
});

test.each([
  ['an export for the browser gets the hints', 'web', true],
  ['an export for Android is left as it is', 'android', false],
])('%s', async (_name, platform, hinted) => {
  // `assets` sits beside `artifacts` to show that the wrapper keeps the answer's other fields.
  const expo = Object.assign(async () => ({ artifacts: fixture(), assets: [] }), { __expoSerializer: true });
  const serializer = withCompileHintSerializer(expo);
  expect(serializer.__expoSerializer).toBe(true);
  const out = await serializer('index.ts', [], { transformOptions: { platform } }, {});
  expect(out.artifacts[0].source.startsWith(HINT)).toBe(hinted);
  expect(out.assets).toEqual([]);
});

test('the dev server\'s answer, plain code, is left as it is', async () => {
  const serializer = withCompileHintSerializer(async () => 'var a;');
  expect(await serializer('index.ts', [], { transformOptions: { platform: 'web' } }, {})).toBe('var a;');
});
