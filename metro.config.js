// Metro: Expo's defaults, with changes for the browser build only.
//
// Resolution, in the browser only:
// - the stack navigator's InteractionManager module imports all of react-native-web for one name;
//   it resolves to src/platform/stackInteractions.web.ts instead;
// - react-native-web's Animated namespace brings the virtualized lists with it; it resolves to
//   src/platform/animated.web.ts, the same namespace without the animated lists and image;
// - react-native-web's BackHandler does nothing; it resolves to src/platform/backHandler.web.ts,
//   whose handlers the browser's back reaches;
// - react-native-web's Modal lets the back go past it; it resolves to src/platform/modal.web.tsx,
//   which gives the back to the modal's onRequestClose while it shows, as Android does;
// - the lists' batcher of the rows drawn ahead runs them from the app's interaction timer; it
//   resolves to src/platform/listBatcher.web.ts, which waits for the page's idle time too;
// - the stack and tab navigators' screen modules require all of react-native-screens for three
//   names; for them it resolves to src/platform/navigatorScreens.web.ts.
//
// Chunks of the web export:
// - Expo puts every module that two lazily loaded chunks share into one "__common" chunk and
//   loads it at start, so a screen's private parts and the libraries of a few screens would all
//   come before the first text. Here each lazily loaded chunk keeps the shared modules it needs
//   instead (the module registry evaluates a module once, whichever chunk brings it first).
// - The start-up code is served as two scripts, the libraries and the app, which the browser
//   parses side by side; one large script is parsed on one thread.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks');
const chunkFilenames = require('@expo/metro-config/build/serializer/computeChunkFilenames');

const COMMON_CHUNK = '/__common.js';
const RUNTIME_CHUNK = '/__expo-metro-runtime.js';
const LIBRARY_CHUNK = '/__libraries.js';

/**
 * Gives each lazily loaded chunk back the shared modules it reaches, and drops the common chunk. A
 * dynamic import whose chunk held only shared modules was dropped with them: it gets its chunk back.
 */
function keepSharedModulesInTheirChunks(chunks, entry, chunksByPath) {
  const all = [...chunks];
  const common = all.find((c) => c.isVendor && c.name === COMMON_CHUNK);
  if (!common) return;
  const runtime = all.find((c) => c.name === RUNTIME_CHUNK);
  const graph = entry.graph;
  const chunkOf = new Map();
  for (const chunk of all) if (chunk.isAsync) for (const module of chunk.entries) chunkOf.set(module.path, chunk);
  for (const chunk of all) {
    for (const module of chunk.deps) {
      for (const dependency of module.dependencies.values()) {
        const type = dependency.data.data.asyncType;
        if (!type || type === 'worker' || chunkOf.has(dependency.absolutePath)) continue;
        const target = graph.dependencies.get(dependency.absolutePath);
        if (!target || entry.deps.has(target)) continue;
        const made = new Chunk(target.path, new Set([target]), graph, entry.options, true, false, false);
        if (runtime) made.requiredChunks.add(runtime);
        chunkOf.set(target.path, made);
        chunksByPath.set(target.path, made);
        chunks.add(made);
      }
    }
  }
  for (const chunk of chunks) {
    if (!chunk.isAsync || chunk.sealed) continue;
    const seen = new Set();
    const visit = (module) => {
      if (seen.has(module) || entry.deps.has(module)) return;
      seen.add(module);
      chunk.deps.add(module);
      for (const dependency of module.dependencies.values()) {
        // a dynamic import is a chunk of its own
        if (dependency.data.data.asyncType) continue;
        const next = graph.dependencies.get(dependency.absolutePath);
        if (next) visit(next);
      }
    };
    for (const module of chunk.entries) visit(module);
  }
  entry.requiredChunks.delete(common);
  chunks.delete(common);
}

/** Moves the libraries of the start-up chunk into a chunk of their own, loaded before it. */
function splitLibrariesFromEntry(chunks, entry) {
  const libraries = [...entry.deps].filter((m) => m.path.split(path.sep).includes('node_modules'));
  if (libraries.length === 0) return;
  // the runtime defines the module registry, so it must come before both
  let runtime = [...chunks].find((c) => c.name === RUNTIME_CHUNK);
  if (!runtime) {
    runtime = new Chunk(RUNTIME_CHUNK, new Set(), entry.graph, entry.options, false, true);
    runtime.preModules = entry.preModules;
    entry.preModules = new Set();
    for (const chunk of chunks) chunk.requiredChunks.add(runtime);
    chunks.add(runtime);
  }
  const chunk = new Chunk(LIBRARY_CHUNK, new Set(libraries), entry.graph, entry.options, false, true);
  for (const module of libraries) entry.deps.delete(module);
  chunk.requiredChunks.add(runtime);
  entry.requiredChunks.add(chunk);
  chunks.add(chunk);
}

const precompute = chunkFilenames.precomputeChunkFilenames;
chunkFilenames.precomputeChunkFilenames = function precomputeChunkFilenames(args, ...rest) {
  const entry = [...args.chunks].find((c) => c.isEntry && !c.isAsync);
  if (entry && entry.getPlatform() === 'web') {
    keepSharedModulesInTheirChunks(args.chunks, entry, args.chunksByPath);
    splitLibrariesFromEntry(args.chunks, entry);
  }
  return precompute.call(this, args, ...rest);
};

const config = getDefaultConfig(__dirname);

// a second compression pass: what the first one leaves unused (a variable read once, a branch
// whose test it folded) goes too
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

const WEB_TWINS = [
  [/@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/, 'stackInteractions.web.ts'],
  [/react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/, 'animated.web.ts'],
  [/react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]BackHandler[\\/]index\.js$/, 'backHandler.web.ts'],
  [/react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]Modal[\\/]index\.js$/, 'modal.web.tsx'],
  [/react-native-web[\\/]dist[\\/](cjs[\\/])?vendor[\\/]react-native[\\/]Batchinator[\\/]index\.js$/, 'listBatcher.web.ts'],
];
/** Modules that get a twin of a package they import, instead of the package, in the browser. */
const IMPORTER_TWINS = [
  [
    /@react-navigation[\\/](stack[\\/]lib[\\/]module[\\/]views[\\/]Screens|bottom-tabs[\\/]lib[\\/]module[\\/]views[\\/]ScreenFallback)\.js$/,
    'react-native-screens',
    'navigatorScreens.web.ts',
  ],
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const twin = IMPORTER_TWINS.find(([importer, name]) => name === moduleName && importer.test(context.originModulePath));
    if (twin) return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'platform', twin[2]) };
  }
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile') {
    const twin = WEB_TWINS.find(([original]) => original.test(resolved.filePath));
    const twinPath = twin && path.join(__dirname, 'src', 'platform', twin[1]);
    // a twin that wraps its original imports the original itself
    if (twinPath && twinPath !== context.originModulePath) return { type: 'sourceFile', filePath: twinPath };
  }
  return resolved;
};

module.exports = config;
