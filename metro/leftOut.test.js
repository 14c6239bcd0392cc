const { expect, test } = require('@jest/globals');

const { withoutStreamsOnAndroid } = require('./streamsLeftOut');
const regenerator = require('./regeneratorLeftOut');
const textStreams = require('./textStreamsLeftOut');

const preModules = [{ path: '/app/node_modules/expo/virtual/env.js' }, { path: '/app/node_modules/expo/virtual/streams.js' }, { path: '/app/metro/require.js' }];

test.each([
  ['an Android bundle is serialized without the streams polyfill', 'android', ['/app/node_modules/expo/virtual/env.js', '/app/metro/require.js']],
  ['a browser bundle keeps every pre-module', 'web', preModules.map((m) => m.path)],
])('%s', async (_name, platform, kept) => {
  // The fake's comma expression first notes the paths it was given, then returns the answer, so
  // one call checks both directions.
  const seen = [];
  const expo = Object.assign(async (entry, pre) => (seen.push(pre.map((m) => m.path)), { artifacts: [], assets: [] }), { __expoSerializer: true });
  const serializer = withoutStreamsOnAndroid(expo);
  expect(serializer.__expoSerializer).toBe(true);
  expect(await serializer('index.ts', preModules, { transformOptions: { platform } }, {})).toEqual({ artifacts: [], assets: [] });
  expect(seen).toEqual([kept]);
});

test('the text streams stand-in names both streams, and fails clearly when one is read', () => {
  // Listing the keys does not run the getters, so the names can be seen although reading either
  // one throws.
  expect(Object.keys(textStreams)).toEqual(['__esModule', 'TextDecoderStream', 'TextEncoderStream']);
  expect(() => textStreams.TextDecoderStream).toThrow(/Web streams are left out of the Android bundle/);
  expect(() => textStreams.TextEncoderStream).toThrow(/Web streams are left out of the Android bundle/);
});

test('the regenerator-runtime stand-in loads, and fails clearly once used', () => {
  expect(regenerator.__esModule).toBeUndefined();
  expect(() => regenerator.mark(function* () {})).toThrow(/Hermes runs generators natively/);
  // `wrap` is only read, not called: the proxy throws on the read itself.
  expect(() => regenerator.wrap).toThrow(/Hermes runs generators natively/);
});
