// Expo puts a web streams polyfill (ReadableStream, WritableStream, TransformStream) in front of
// every bundle, ~60 KB of the Android one. Hermes has no streams of its own, but on Android nothing
// in this app uses them: every request body is a string (or none), every answer is read whole with
// text() or json(), and no answer is cloned, so Expo's fetch never builds a stream (it does only for
// `response.body`, `clone()` and a stream or form-data body), and the text streams Expo installs are
// never read. The Android bundle leaves the polyfill out; the browser has streams of its own.
const STREAMS_POLYFILL = /[\\/]expo[\\/]virtual[\\/]streams\.js$/;

/** Wraps Expo's serializer: an Android bundle is serialized without the streams polyfill. */
function withoutStreamsOnAndroid(serializer) {
  const lean = (entryPoint, preModules, graph, options) => {
    const kept = graph.transformOptions?.platform === 'android' ? preModules.filter((m) => !STREAMS_POLYFILL.test(m.path)) : preModules;
    return serializer(entryPoint, kept, graph, options);
  };
  // Expo recognises its own serializer by the marks it carries.
  return Object.assign(lean, serializer);
}

module.exports = { STREAMS_POLYFILL, withoutStreamsOnAndroid };
