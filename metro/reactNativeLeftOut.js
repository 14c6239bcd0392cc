// Stands in, in the Android bundle, for the parts of React Native's public API that this app does
// not use (the list and the reason are in metro.config.js). Reading one of them is harmless; using
// one fails at once with a message that says where to look, instead of a vague "undefined".
const message =
  'This part of React Native is left out of the Android bundle; take it off the list in metro.config.js to use it.';

function leftOut() {
  throw new Error(message);
}

const standIn = new Proxy(leftOut, {
  get(target, key) {
    if (typeof key === 'symbol' || Object.prototype.hasOwnProperty.call(target, key)) return target[key];
    throw new Error(message);
  },
  construct() {
    throw new Error(message);
  },
});

module.exports = { __esModule: true, default: standIn };
