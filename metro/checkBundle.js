// Checks an exported Android bundle (plain JavaScript with its source map, `--no-bytecode
// --source-maps`) against one exported from the same code whole: without the bundler's tree
// shaking and without the parts metro.config.js leaves out.
//
// No phone or emulator is at hand, so the bundle runs in Node with the native side stood in for
// (every native module, the UI manager and Expo's module host answer anything with a stand-in).
// Then, for both bundles:
//   1. the entry point runs, and every module in the bundle is required once, so each one's own
//      code runs; a module that fails only in the checked bundle, or a missing module, is a fault;
//   2. every name a module reads from another module's exports is looked up in what that module
//      exported at run time; a name the full bundle had and the checked one lost is a fault (a
//      shaken-out export still in use);
//   3. the app starts signed out and signed in, and then signs out; on each path both bundles
//      must draw the same screen and send the same requests to the sandbox (a stood-in or
//      shaken-out part that a real path still calls shows there even when the app swallows the
//      failure, as the sign-out's fallback does).
// It also holds the exported bytecode bundle (dist-android/, if there) to its size budget.
// Native behaviour is not tried here: the stand-ins make both bundles fail the same way where
// they need a device, and only differences count.
//
// Usage: npm run check:android [-- <checked export dir> <reference export dir>]
// With no folders it exports both itself, as `npm run export:android` does (dist-android-check/).
const fs = require('fs');
const path = require('path');
const vm = require('vm');
const { execFileSync } = require('child_process');
const { parse } = require('@babel/parser');
const traverse = require('@babel/traverse').default;
// The sandbox is TypeScript: this check runs under tsx (`npm run check:android`).
const { createInProcessFetch } = require('../sandbox/inProcess');

/**
 * The most the Hermes bytecode bundle may weigh: 2,651,296 B when it was set, once the web streams
 * polyfill, regenerator-runtime, FlashList's benchmark tools and more of React Native's unused
 * parts were left out (metro.config.js); 2,799,460 B before, under a budget of 2,850,000 B.
 * The export keeps the source locations in the source map beside the bytecode (`--source-maps`),
 * as React Native's own release build does (hermesc `-O -output-source-map`): inside the bytecode
 * they were 616 KB that only a crash's stack trace reads, and the map turns that trace back into
 * file and line. Before, 3,247,739 B with them inside, under a budget of 3,300,000 B.
 */
const HBC_BUDGET = 2_750_000;

function bundleFiles(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'android');
  const js = fs.readdirSync(jsDir).find((f) => f.endsWith('.js'));
  if (!js) throw new Error(`No plain JavaScript bundle in ${jsDir} (export with --no-bytecode --source-maps).`);
  return { code: fs.readFileSync(path.join(jsDir, js), 'utf8'), map: JSON.parse(fs.readFileSync(path.join(jsDir, `${js}.map`), 'utf8')) };
}

// The source file of each generated line, from the source map's first mapping on that line.
function sourceOfLines(map) {
  const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const value = Object.fromEntries([...digits].map((c, i) => [c, i]));
  const lines = [];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let first = -1;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let v = 0;
      let shift = 0;
      for (const c of segment) {
        const d = value[c];
        v += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          fields.push(v & 1 ? -(v >> 1) : v >> 1);
          v = 0;
          shift = 0;
        }
      }
      if (fields.length > 1) {
        source += fields[1];
        if (first < 0) first = source;
      }
    }
    lines.push(first < 0 ? null : map.sources[first].replace(/^.*?\/node_modules\//, 'node_modules/'));
  }
  return lines;
}

// Each module's id, source, dependencies and the names it reads from each dependency.
function modulesOf({ code, map }) {
  const lines = sourceOfLines(map);
  const ast = parse(code, { sourceType: 'script', errorRecovery: true });
  const modules = new Map();
  traverse(ast, {
    CallExpression(p) {
      const { callee, arguments: args } = p.node;
      if (callee.type !== 'Identifier' || callee.name !== '__d' || args[0]?.type !== 'FunctionExpression') return;
      const factory = p.get('arguments.0');
      const id = args[1].value;
      const deps = args[2] ? args[2].elements.map((e) => e.value) : [];
      const params = args[0].params.map((q) => q.name);
      const [requireName, , importAllName, , , , depsName] = [params[1], params[2], params[3], params[4], params[5], params[6], params[6]];
      const reads = [];
      const depIndex = (call) => {
        const { callee: c, arguments: a } = call;
        if (c.type !== 'Identifier' || (c.name !== requireName && c.name !== importAllName)) return null;
        const arg = a[0];
        if (arg?.type !== 'MemberExpression' || arg.object.name !== depsName || arg.property.type !== 'NumericLiteral') return null;
        return arg.property.value;
      };
      const nameRead = (member) => {
        if (member.type !== 'MemberExpression') return null;
        if (!member.computed && member.property.type === 'Identifier') return member.property.name;
        if (member.computed && member.property.type === 'StringLiteral') return member.property.value;
        return null;
      };
      factory.traverse({
        CallExpression(c) {
          const index = depIndex(c.node);
          if (index === null) return;
          const parent = c.parentPath;
          const direct = parent.node.object === c.node ? nameRead(parent.node) : null;
          if (direct) reads.push([index, direct]);
          let binding = null;
          if (parent.isVariableDeclarator() && parent.node.id.type === 'Identifier') binding = parent.scope.getBinding(parent.node.id.name);
          if (parent.isAssignmentExpression() && parent.node.left.type === 'Identifier') binding = parent.scope.getBinding(parent.node.left.name);
          if (!binding) return;
          // Only a name that always holds this dependency's exports is followed.
          if (binding.constantViolations.some((v) => !(v.isAssignmentExpression() && depIndex(v.node.right) === index))) return;
          for (const ref of binding.referencePaths) {
            const name = ref.parent.object === ref.node ? nameRead(ref.parent) : null;
            if (name) reads.push([index, name]);
          }
        },
      });
      modules.set(id, { id, source: lines[args[0].loc.start.line - 1] ?? `#${id}`, deps, reads });
      p.skip();
    },
  });
  return modules;
}

// A native side that answers everything: any property is another stand-in, calling or
// constructing one gives a stand-in (a promise of nothing for a method named ...Async).
function standIn(label, known = {}) {
  const cache = new Map();
  const target = function () {};
  const proxy = new Proxy(target, {
    get(t, key) {
      if (key === 'prototype') return t.prototype;
      // As text a stand-in reads as an empty JSON object, as a number as 0.
      if (key === Symbol.toPrimitive) return (hint) => (hint === 'number' ? 0 : '{}');
      if (typeof key === 'symbol' || key === 'then' || key === '__esModule') return undefined;
      if (key in known) return known[key];
      if (!cache.has(key)) cache.set(key, standIn(`${label}.${String(key)}`));
      return cache.get(key);
    },
    has: (t, key) => !(key in known) || known[key] !== undefined,
    // A native method named ...Async answers later with nothing (no stored session, no token).
    apply: () => (/Async$/.test(label) ? Promise.resolve(null) : standIn(`${label}()`)),
    construct: (t, args, newTarget) => (newTarget === proxy ? standIn(`new ${label}`) : Reflect.construct(t, args, newTarget)),
  });
  return proxy;
}

// What the phone's runtime does itself, done by Node: without it nothing would ever be drawn.
const workingNative = {
  NativeMicrotasksCxx: { queueMicrotask },
  NativePerformanceCxx: standIn('NativePerformanceCxx', { now: () => performance.now() }),
  NativeIdleCallbacksCxx: {
    requestIdleCallback: (callback) => setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 0 }), 0),
    cancelIdleCallback: clearTimeout,
  },
  // Android reports whether the internet is reachable itself; without an answer the library would
  // ask a host of its own at a moment that differs between the two runs.
  RNCNetInfo: standIn('RNCNetInfo', {
    configure: () => {},
    getCurrentState: async () => ({ type: 'wifi', isConnected: true, isInternetReachable: true, details: { isConnectionExpensive: false } }),
    addListener: () => {},
    removeListeners: () => {},
  }),
};

function run(bundle, modules, { appConfig, fetch, stored }) {
  const errors = [];
  const note = (where, error) => errors.push(`${where}: ${String(error && error.message ? error.message : error).split('\n')[0]}`);
  const quiet = Object.fromEntries(['log', 'info', 'warn', 'error', 'debug', 'trace', 'group', 'groupEnd', 'table'].map((k) => [k, () => {}]));
  const created = [];
  const texts = [];
  const providers = [];
  let dispatch = null;
  // Errors React Native reports to the phone (uncaught, or caught by an error boundary).
  const native = {
    ...workingNative,
    ExceptionsManager: standIn('ExceptionsManager', { reportException: (data) => note('reported', data) }),
  };
  const fabric = standIn('nativeFabricUIManager');
  const uiManager = new Proxy(fabric, {
    get(t, key) {
      if (key === 'registerEventHandler') return (handler) => (dispatch = handler);
      if (key === 'createNode') {
        return (tag, viewName, rootTag, props, handle) => {
          created.push(viewName);
          if (viewName === 'RCTRawText') texts.push(props.text);
          if (viewName === 'RNCSafeAreaProvider') providers.push(handle);
          return standIn(`node:${viewName}`);
        };
      }
      // A drawn safe-area provider hears its insets from the phone, and only then draws its children.
      if (key === 'completeRoot') {
        return () => {
          created.push('#commit');
          for (const handle of providers.splice(0)) {
            setTimeout(() => dispatch?.(handle, 'topInsetsChange', { insets: { top: 24, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: 412, height: 915 } }), 0);
          }
        };
      }
      return t[key];
    },
  });
  const context = vm.createContext({
    console: quiet,
    setTimeout,
    clearTimeout,
    setInterval: () => 0,
    clearInterval: () => {},
    setImmediate,
    clearImmediate,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    RN$Bridgeless: true,
    RN$registerCallableModule: () => {},
    // Everything is installed, except what only Expo Go has: this is a release build.
    nativeModuleProxy: standIn('nativeModuleProxy', { ExpoGo: undefined }),
    __turboModuleProxy: (name) => (name === 'ExpoGo' ? null : (native[name] ?? standIn(name))),
    nativeFabricUIManager: uiManager,
    nativePerformanceNow: () => performance.now(),
    // The app's settings come from its build-time config, as on the phone.
    expo: standIn('expo', {
      modules: standIn('expo.modules', {
        ExpoGo: undefined,
        ExponentConstants: standIn('ExponentConstants', { manifest: JSON.stringify(appConfig), executionEnvironment: 'standalone' }),
        // The secure store holds what the run starts with (a signed-in session, or nothing).
        ExpoSecureStore: standIn('ExpoSecureStore', {
          getValueWithKeyAsync: async (key) => stored.get(key) ?? null,
          setValueWithKeyAsync: async (value, key) => void stored.set(key, value),
          deleteValueWithKeyAsync: async (key) => void stored.delete(key),
        }),
      }),
    }),
  });
  context.globalThis = context;
  context.global = context;
  context.window = context;
  context.self = context;
  // The bundle's closing lines start its entry modules; they are run apart, so that a failure is
  // seen (the bundle's own require hands failures to the error reporter, which is silent here).
  const entries = [];
  const definitions = bundle.code.replace(/^__r\((\d+)\);$/gm, (line, id) => (entries.push(Number(id)), ''));
  vm.runInContext(definitions, context, { filename: 'index.android.bundle' });
  const load = context.__r.unguarded;
  context.ErrorUtils?.setGlobalHandler((error) => note('reported', error));
  for (const id of entries) {
    try {
      load(id);
    } catch (error) {
      note(`entry ${modules.get(id)?.source ?? id}`, error);
    }
  }
  // Requests go to an in-process sandbox, in place of the phone's network stack.
  Object.defineProperty(context, 'fetch', { value: fetch, configurable: true, writable: true });
  const exportsOf = new Map();
  for (const { id, source } of modules.values()) {
    try {
      const value = load(id);
      exportsOf.set(id, value === null || value === undefined ? new Set() : new Set(Object.getOwnPropertyNames(Object(value)).concat(Object.getOwnPropertyNames(Object.getPrototypeOf(Object(value)) || {}))));
    } catch (error) {
      note(source, error);
      exportsOf.set(id, null);
    }
  }
  // Render the app's root once, as the phone would at start, and see which views it creates.
  try {
    const AppRegistry = load([...modules.values()].find((m) => m.source.endsWith('react-native/Libraries/ReactNative/AppRegistry.js')).id).AppRegistry;
    AppRegistry.runApplication('main', { rootTag: 11, initialProps: {}, fabric: true });
  } catch (error) {
    note('runApplication', error);
  }
  return { errors, note, exportsOf, created, texts, load };
}

async function main() {
  let [checkedDir, referenceDir] = process.argv.slice(2);
  if (!checkedDir || !referenceDir) {
    checkedDir = path.join('dist-android-check', 'shaken');
    referenceDir = path.join('dist-android-check', 'full');
    const shaking = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];
    const exportTo = (dir, shaken) => {
      const env = { ...process.env, EXPO_OFFLINE: '1' };
      for (const name of shaking) {
        if (shaken) env[name] = '1';
        else delete env[name];
      }
      // The reference also keeps what metro.config.js leaves out, so that is checked too.
      if (shaken) delete env.ANDROID_BUNDLE_WHOLE;
      else env.ANDROID_BUNDLE_WHOLE = '1';
      execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', dir, '--no-bytecode', '--source-maps'], {
        env,
        stdio: ['ignore', 'ignore', 'inherit'],
      });
    };
    exportTo(checkedDir, true);
    exportTo(referenceDir, false);
  }
  const checked = bundleFiles(checkedDir);
  const reference = bundleFiles(referenceDir);
  const checkedModules = modulesOf(checked);
  const referenceModules = modulesOf(reference);
  const appConfig = JSON.parse(execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], { encoding: 'utf8' }));
  // Each bundle starts twice: signed out (the sign-in screen) and with the demo account's stored
  // session (Home, drawn from the sandbox's answers); signed in, it then signs out as the account
  // tab does. Both bundles get the same sandbox state, and what each sends is recorded: a part left
  // out or stood in for that a real path still calls shows as a request the shaken bundle no
  // longer sends (or a new one), even where the app swallows the failure.
  const settle = async (result) => {
    // The screen is done when nothing new has been drawn for 2 s (at most 30 s).
    for (let seen = -1, still = 0, waited = 0; still < 2000 && waited < 30000; waited += 250) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      still = result.created.length === seen ? still + 250 : 0;
      seen = result.created.length;
    }
  };
  const snapshot = (result, sent) => ({ exportsOf: result.exportsOf, texts: [...result.texts], created: [...result.created], errors: [...result.errors], sent: [...new Set(sent)].sort() });
  const starts = async (bundle, modules) => {
    const results = [];
    for (const signedIn of [false, true]) {
      const { fetch, sandbox, close } = createInProcessFetch();
      const stored = new Map();
      if (signedIn) {
        stored.set('supabase.auth.token', JSON.stringify({ chunks: 1 }));
        stored.set('supabase.auth.token.0', JSON.stringify(sandbox.control.session('demo@tavix.test')));
      }
      let sent = [];
      const recording = (input, init) => {
        const url = new URL(typeof input === 'string' ? input : String(input.url ?? input), 'http://127.0.0.1');
        sent.push(`${(init?.method ?? input.method ?? 'GET').toUpperCase()} ${url.pathname}`);
        return fetch(input, init);
      };
      const result = run(bundle, modules, { appConfig, fetch: recording, stored });
      await settle(result);
      results.push(snapshot(result, sent));
      if (signedIn) {
        // The sign-out the account tab runs after unregistering push: the auth client's own,
        // which must end the session on the auth service.
        const session = [...modules.values()].find((m) => /(^|\/)api\/session\.tsx?$/.test(m.source));
        const drawn = result.created.length;
        sent = [];
        try {
          const { error } = await result.load(session.id).authClient.signOut();
          if (error) result.note('sign out', error);
        } catch (error) {
          result.note('sign out', error);
        }
        await settle(result);
        results.push({ ...snapshot(result, sent), texts: result.texts.slice(results[1].texts.length), created: result.created.slice(drawn) });
      }
      await close().catch(() => {});
    }
    return results;
  };
  // The three screens of each bundle: [name, shaken, full].
  const startBoth = async () => {
    const shaken = await starts(checked, checkedModules);
    const full = await starts(reference, referenceModules);
    return ['signed out', 'signed in', 'signing out'].map((name, i) => [name, shaken[i], full[i]]);
  };
  const screens = await startBoth();
  const [[, checkedRun, referenceRun], [, checkedSignedIn]] = screens;

  const faults = [];
  const drawnSet = (xs) => [...new Set(xs.map(String))].sort();
  const bySource = new Map([...referenceModules.values()].map((m) => [m.source, m]));
  const referenceErrors = new Set(referenceRun.errors);
  for (const error of checkedRun.errors) if (!referenceErrors.has(error)) faults.push(`fails only when shaken: ${error}`);
  for (const error of checkedRun.errors) if (/unknown module|Cannot find module|Requiring module/i.test(error)) faults.push(`missing module: ${error}`);

  let reads = 0;
  for (const module of checkedModules.values()) {
    for (const [index, name] of module.reads) {
      const dep = checkedModules.get(module.deps[index]);
      if (!dep) {
        // An optional dependency that is not installed is missing from both bundles alike.
        const full = bySource.get(module.source);
        if (module.deps[index] != null || !full || !full.deps.some((d) => d == null)) {
          faults.push(`${module.source} depends on module ${module.deps[index]}, which is not in the bundle`);
        }
        continue;
      }
      reads += 1;
      const has = checkedRun.exportsOf.get(dep.id);
      if (!has || has.has(name)) continue;
      const full = bySource.get(dep.source);
      const hadIt = full && referenceRun.exportsOf.get(full.id);
      if (hadIt && hadIt.has(name)) faults.push(`${module.source} reads '${name}' from ${dep.source}, which the shaken bundle no longer exports`);
    }
  }
  for (const [name, shaken, full] of screens) {
    for (const request of full.sent) if (!shaken.sent.includes(request)) faults.push(`${name}, the whole bundle sends ${request} and the shaken one does not`);
    for (const request of shaken.sent) if (!full.sent.includes(request)) faults.push(`${name}, only the shaken bundle sends ${request}`);
    const fullErrors = new Set(full.errors);
    for (const error of shaken.errors) if (!fullErrors.has(error)) faults.push(`${name}, only when shaken: ${error}`);
  }
  // What was drawn, as sets of texts and of kinds of view: how many steps drawing took (commits,
  // a text drawn on the way and replaced again) varies from run to run with timing; a part that
  // cannot draw does not. A difference that timing made (a text drawn on the way in one run and
  // not in the other) does not come back when both bundles start again; a part that cannot draw
  // is missing again.
  const drawnDifferences = (runs) => {
    const out = [];
    const kinds = (created) => created.filter((v) => v !== '#commit');
    for (const [name, shaken, full] of runs) {
      for (const [what, a, b] of [
        ['text', shaken.texts, full.texts],
        ['view', kinds(shaken.created), kinds(full.created)],
      ]) {
        const inShaken = new Set(drawnSet(a));
        const inFull = new Set(drawnSet(b));
        for (const v of inFull) if (!inShaken.has(v)) out.push(`${name}, the shaken bundle does not draw the ${what} ${JSON.stringify(v)}`);
        for (const v of inShaken) if (!inFull.has(v)) out.push(`${name}, only the shaken bundle draws the ${what} ${JSON.stringify(v)}`);
      }
    }
    return out;
  };
  const drawn = drawnDifferences(screens);
  if (drawn.length > 0) {
    console.log(`drawn differently, starting both again: ${drawn.join('; ')}`);
    const again = new Set(drawnDifferences(await startBoth()));
    faults.push(...drawn.filter((d) => again.has(d)));
  }

  console.log(`checked: ${checkedModules.size} modules (reference: ${referenceModules.size}), ${reads} names read across modules`);
  console.log(`module failures under stand-ins: ${checkedRun.errors.length} shaken, ${referenceRun.errors.length} in full`);
  for (const [name, shaken] of screens) {
    const shown = shaken.texts.filter((t) => t && t.trim()).map((t) => t.replace(/\s+/g, ' ').trim()).slice(0, Number(process.env.CHECK_TEXTS || 14)).join(' | ');
    console.log(`${name}: ${shaken.created.length} views drawn; texts: ${shown || 'none'}; sent: ${shaken.sent.join(', ') || 'nothing'}`);
  }
  if (process.env.CHECK_VERBOSE) for (const e of checkedSignedIn.errors) console.log(`  under stand-ins: ${e}`);
  // The shipped bundle (`npm run export:android`), when there is one, stays within its budget.
  const hbcDir = path.join('dist-android', '_expo', 'static', 'js', 'android');
  const hbc = fs.existsSync(hbcDir) ? fs.readdirSync(hbcDir).find((f) => f.endsWith('.hbc')) : undefined;
  if (hbc) {
    const bytes = fs.statSync(path.join(hbcDir, hbc)).size;
    console.log(`dist-android bytecode: ${bytes.toLocaleString('en-US')} B (budget ${HBC_BUDGET.toLocaleString('en-US')} B)`);
    if (bytes > HBC_BUDGET) faults.push(`the Android bytecode bundle is ${bytes} B, over its budget of ${HBC_BUDGET} B`);
  }
  if (faults.length) {
    console.log(`FAULTS (${faults.length}):`);
    for (const f of [...new Set(faults)]) console.log(`  ${f}`);
    process.exit(1);
  }
  console.log('no faults');
  process.exit(0);
}

main().catch((error) => {
  console.error(error);
  process.exit(2);
});
