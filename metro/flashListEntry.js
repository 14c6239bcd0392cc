// FlashList's entry point as the Android bundle has it: the list, which is all the app imports from
// it. The package's own entry also exports its benchmark tools (useBenchmark, useFlatListBenchmark,
// JSFPSMonitor, autoScroll, useDataMultiplier), which only someone measuring the list runs, its
// animated variant and a few hooks for custom rows; as CommonJS, all of them were bundled. The
// new-architecture guard is the entry's own.
const { ErrorMessages } = require('@shopify/flash-list/dist/errors/ErrorMessages');
const { FlashList } = require('@shopify/flash-list/dist/FlashList');
const { isNewArch } = require('@shopify/flash-list/dist/isNewArch');

if (!isNewArch()) {
  throw new Error(ErrorMessages.flashListV2OnlySupportsNewArchitecture);
}

module.exports = { __esModule: true, FlashList };
