// Chrome compiles a script's functions lazily: each one is parsed and compiled on the main thread
// the first time it runs. Both browser chunks are run as soon as they arrive (the first one draws
// the sign-in page, the signed-in one is fetched ahead and draws the first screen), and that
// compiling was about a third of each first draw on a slow phone. This magic comment asks the
// browser to compile every function of the file up front, on the thread that streams the script
// in, before it runs. Browsers that do not know it ignore it.
const HINT = '//# allFunctionsCalledOnLoad';

/**
 * The browser export's assets, each script starting with the hint. The hint is a line of its
 * own, so each source map has one empty line put in front to match.
 */
function withCompileHints(assets) {
  return assets.map((asset) => {
    if (asset.type === 'js') return { ...asset, source: `${HINT}\n${asset.source}` };
    if (asset.type === 'map') {
      const map = JSON.parse(asset.source);
      return { ...asset, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
    }
    return asset;
  });
}

/** Wraps Expo's serializer: an export for the browser gets the hints, anything else is as it was. */
function withCompileHintSerializer(serializer) {
  const hinted = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    // An export's answer holds its files as `artifacts`; the dev server's is the code itself.
    if (graph.transformOptions?.platform !== 'web' || !Array.isArray(output?.artifacts)) return output;
    return { ...output, artifacts: withCompileHints(output.artifacts) };
  };
  // Expo recognises its own serializer by the marks it carries.
  return Object.assign(hinted, serializer);
}

module.exports = { HINT, withCompileHints, withCompileHintSerializer };
