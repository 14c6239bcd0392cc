// Stands in, in the Android bundle, for Expo's text streams (TextDecoderStream, TextEncoderStream):
// they are built on the web streams that the Android bundle leaves out (see streamsLeftOut.js), and
// nothing in the app reads them. Reading one fails at once with a message that says why.
const message = 'Web streams are left out of the Android bundle; see metro/streamsLeftOut.js to bring them back.';

function leftOut() {
  throw new Error(message);
}

module.exports = Object.defineProperties({ __esModule: true }, {
  TextDecoderStream: { enumerable: true, get: leftOut },
  TextEncoderStream: { enumerable: true, get: leftOut },
});
