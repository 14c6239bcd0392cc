// Metro's settings: Expo's defaults, with one copy of tslib, on Android one React renderer, and
// in the browser scripts that are compiled as they load.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHintSerializer } = require('./metro/compileHints');
const { withoutStreamsOnAndroid } = require('./metro/streamsLeftOut');

const config = getDefaultConfig(__dirname);
const upstream = config.resolver.resolveRequest;

// Packages reach tslib both as an ES module (import) and as CommonJS (require); its exports map
// hands each a different file, and the web bundle carried both. Every request for it gets the
// CommonJS build, which serves either kind.
const tslib = require.resolve('tslib/tslib.js');

// Android runs only the new architecture, yet React Native's renderer proxy still bundles the
// legacy renderer for a few helpers. Those are answered by the new renderer instead (see the
// module for why each answer is the same).
const legacyRenderer = path.join('react-native', 'Libraries', 'Renderer', 'shims', 'ReactNative.js');
const fabricOnlyRenderer = path.join(__dirname, 'metro', 'fabricOnlyRenderer.js');

// The auth client builds its admin API, passkey and wallet sign-in parts when it is created. The
// app uses none of them except the admin API's sign-out, which the client's own sign-out calls
// to revoke the session on the auth service: the passkey and wallet parts become inert
// stand-ins, and the admin API a copy that keeps only its sign-out (see the modules).
const authUnusedPart = /[\\/]@supabase[\\/]auth-js[\\/]dist[\\/](main|module)[\\/]lib[\\/](webauthn|web3[\\/]ethereum)\.js$/;
const authUnusedParts = path.join(__dirname, 'metro', 'authUnusedParts.js');
const authAdminApi = /[\\/]@supabase[\\/]auth-js[\\/]dist[\\/](main|module)[\\/]GoTrueAdminApi\.js$/;
const authAdminSignOut = path.join(__dirname, 'metro', 'authAdminApi.js');

// React Native's entry point names every part of its API, so the bundle carries all of them. On
// Android, these ones, which the app does not use, are left out: the entry point gets a stand-in
// that fails clearly if used (the lint refuses importing them, see eslint.config.js).
const reactNativeEntry = path.join('node_modules', 'react-native', 'index.js');
const reactNativeLeftOut = new Set([
  './Libraries/ActionSheetIOS/ActionSheetIOS',
  './Libraries/Components/Button',
  './Libraries/Components/Clipboard/Clipboard',
  './Libraries/Components/DrawerAndroid/DrawerLayoutAndroid',
  './Libraries/Components/LayoutConformance/LayoutConformance',
  './Libraries/Components/Switch/Switch',
  './Libraries/Components/TextInput/InputAccessoryView',
  './Libraries/Components/ToastAndroid/ToastAndroid',
  './Libraries/Components/Touchable/Touchable',
  './Libraries/Components/Touchable/TouchableNativeFeedback',
  './Libraries/Components/Touchable/TouchableOpacity',
  './Libraries/Components/Touchable/TouchableWithoutFeedback',
  './Libraries/Image/ImageBackground',
  './Libraries/Interaction/InteractionManager',
  './Libraries/Interaction/PanResponder',
  './Libraries/PermissionsAndroid/PermissionsAndroid',
  './Libraries/PushNotificationIOS/PushNotificationIOS',
  './Libraries/Settings/Settings',
  './Libraries/Share/Share',
  './Libraries/UTFSequence',
  './Libraries/Vibration/Vibration',
]);
const reactNativeStandIn = path.join(__dirname, 'metro', 'reactNativeLeftOut.js');

// Expo's text streams are built on the web streams the Android bundle leaves out (see
// metro/streamsLeftOut.js): they get a stand-in that fails clearly if read.
const expoRuntime = path.join('expo', 'src', 'winter', 'runtime.native.ts');
const textStreamsStandIn = path.join(__dirname, 'metro', 'textStreamsLeftOut.js');

// Hermes runs generators natively, so React Native's setup never installs regenerator-runtime:
// the Android bundle has a stand-in for it.
const regeneratorSetUp = path.join('react-native', 'Libraries', 'Core', 'setUpRegeneratorRuntime.js');
const regeneratorStandIn = path.join(__dirname, 'metro', 'regeneratorLeftOut.js');

// FlashList's entry also carries its benchmark tools: on Android the app's imports of it get an
// entry with the list alone (see the module).
const flashListEntry = path.join(__dirname, 'metro', 'flashListEntry.js');

// `npm run check:android` exports a bundle with nothing left out, to compare the real one with.
const leaveOut = process.env.ANDROID_BUNDLE_WHOLE !== '1';

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslib };
  const resolve = upstream ?? context.resolveRequest;
  if (!leaveOut) return resolve(context, moduleName, platform);
  // The admin API's sign-out uses the library's helpers, taken from the copy of the library this
  // platform bundles: its requests are resolved as if made from the file it stands in for.
  if (context.originModulePath === authAdminSignOut && moduleName.startsWith('./')) {
    const entry = resolve(context, '@supabase/auth-js', platform);
    if (entry.type !== 'sourceFile') throw new Error('The auth client is not a source file: its admin API stand-in cannot load its helpers.');
    return resolve({ ...context, originModulePath: path.join(path.dirname(entry.filePath), 'GoTrueAdminApi.js') }, moduleName, platform);
  }
  if (platform === 'android' && reactNativeLeftOut.has(moduleName) && context.originModulePath.endsWith(reactNativeEntry)) {
    return { type: 'sourceFile', filePath: reactNativeStandIn };
  }
  if (platform === 'android' && moduleName === './TextDecoderStream' && context.originModulePath.endsWith(expoRuntime)) {
    return { type: 'sourceFile', filePath: textStreamsStandIn };
  }
  if (platform === 'android' && moduleName === 'regenerator-runtime/runtime' && context.originModulePath.endsWith(regeneratorSetUp)) {
    return { type: 'sourceFile', filePath: regeneratorStandIn };
  }
  if (platform === 'android' && moduleName === '@shopify/flash-list') return { type: 'sourceFile', filePath: flashListEntry };
  const resolution = resolve(context, moduleName, platform);
  if (resolution.type === 'sourceFile') {
    if (platform === 'android' && resolution.filePath.endsWith(legacyRenderer)) return { type: 'sourceFile', filePath: fabricOnlyRenderer };
    // In the browser too: the sign-in page loads the auth client, and these parts are code it
    // would download and run before the form can be used.
    if (authUnusedPart.test(resolution.filePath)) return { type: 'sourceFile', filePath: authUnusedParts };
    if (authAdminApi.test(resolution.filePath)) return { type: 'sourceFile', filePath: authAdminSignOut };
  }
  return resolution;
};

// Browser scripts ask to be compiled as they stream in rather than function by function as they
// run (see the module).
config.serializer.customSerializer = withCompileHintSerializer(config.serializer.customSerializer);
// Android leaves out the web streams polyfill, which nothing there uses (see the module).
if (leaveOut) config.serializer.customSerializer = withoutStreamsOnAndroid(config.serializer.customSerializer);

module.exports = config;
