// Stands in for the platform and service libraries (expo-*, react-native, the auth
// client) when the pure rules are timed under plain Node: the rules never use them, but the
// modules that their imports pull in are evaluated. Every export is an inert value that can be
// read, called or constructed and yields another inert value; the default export likewise.
function inert() {
  const fn = function () {};
  return new Proxy(fn, {
    get(target, prop) {
      if (prop === 'then') return undefined; // not a promise
      if (prop === Symbol.toPrimitive) return () => '';
      if (typeof prop === 'symbol') return undefined;
      if (prop === 'prototype') return target.prototype;
      return inert();
    },
    apply: () => inert(),
    construct: () => inert(),
  });
}

module.exports = new Proxy(
  { __esModule: true, default: inert() },
  {
    get(target, prop) {
      if (prop in target || typeof prop === 'symbol') return target[prop];
      return inert();
    },
  },
);
