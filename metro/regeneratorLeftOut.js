// Stands in, in the Android bundle, for regenerator-runtime: the runtime that generator and async
// functions need once a compiler has rewritten them into plain functions. Hermes runs generators
// itself and the bundle keeps them as they are, so React Native's setup, which installs the
// runtime only when generators are not native, never reaches it. Were it reached, using it fails
// at once with a message that says why.
const message = 'regenerator-runtime is left out of the Android bundle: Hermes runs generators natively.';

module.exports = new Proxy(
  {},
  {
    get(target, key) {
      if (typeof key === 'symbol' || key === '__esModule') return undefined;
      throw new Error(message);
    },
  },
);
