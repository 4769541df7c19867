// npm run check:native: generates the Android and iOS projects (`expo prebuild --clean`) into a
// temporary copy of this project, never into the work tree, and checks what a store build would
// ship: the merged permission list, backup, plain-HTTP rules, purpose texts, version numbers, icon,
// splash and interface style; then holds the dependencies to the SDK's version map. Offline.
// `--keep` leaves the temporary copy in place and prints where it is.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { AndroidConfig, XML } from 'expo/config-plugins';
import { buildNumberOf } from '../app.config';
import {
  debugCleartextProblems,
  isTolerated,
  parsePlist,
  permissionProblems,
  purposeTextProblems,
  transportProblems,
  versionMismatches,
  type Declaration,
  type NetworkSecurity,
  type PermissionEntry,
} from './nativeRules';

/**
 * One level above native/, so the copy, the tool binaries and package.json are found whatever
 * directory the check is started from.
 */
const ROOT = resolve(__dirname, '..');
/**
 * Keep it in upper case: colourHex and the colour resource test bring what they read to upper case
 * before comparing with it.
 */
const BRAND_ORANGE = '#E36803';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * Names are matched against the first path segment, so a folder of the same name deeper in the
 * tree is still copied. node_modules is linked afterwards instead.
 */
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'coverage', 'dist']);

/**
 * These come after the spread, so they win over the caller's own settings. CI also keeps the Expo
 * tools from stopping at a prompt that nobody would answer.
 */
const ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1', CI: '1' };

type Xml = Record<string, any>;

/**
 * stdout is kept apart because several callers parse it as JSON, which a warning on stderr would
 * break; the joined text serves for messages.
 */
interface Run {
  code: number;
  stdout: string;
  /** stdout and stderr */
  output: string;
}

/**
 * Resolves even when the command fails, so each caller has to look at `code`. The binary is taken
 * from the real project's node_modules/.bin, while `cwd` decides which project it works on.
 */
function run(cwd: string, args: string[], env: NodeJS.ProcessEnv = ENV): Promise<Run> {
  return new Promise((done) => {
    // 64 << 20 is 64 MiB, well above Node's default, as a config or autolinking dump can be long;
    // going past it ends the child with an error.
    execFile(join(ROOT, 'node_modules', '.bin', args[0]), args.slice(1), { cwd, env, maxBuffer: 64 << 20 }, (error, stdout, stderr) => {
      // A normal failure carries its exit status as a number. A binary that can't be started has a
      // text code such as ENOENT, and a killed one has no number either; both become 1, so they
      // can't pass for success.
      const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
      done({ code, stdout, output: `${stdout}${stderr}` });
    });
  });
}

/** A copy of the project's own files with node_modules linked in. */
function copyProject(): string {
  // The random suffix gives each run its own folder, so two runs at once don't share generated
  // projects.
  const dir = mkdtempSync(join(tmpdir(), 'vantri-native-'));
  cpSync(ROOT, dir, {
    recursive: true,
    // Returning false for a folder skips all that is in it. The root itself has the relative path
    // '', which matches none of the exclusions, so the copy can begin.
    filter: (src) => {
      const rel = relative(ROOT, src);
      const top = rel.split('/')[0];
      return !NOT_COPIED.has(top) && !top.startsWith('dist-') && !rel.startsWith('e2e/screenshots');
    },
  });
  // The link makes module resolution in the copy work without an install. Removing the copy later
  // deletes the link, not the packages behind it.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * The parser puts an element's attributes under `$`. Both permission tags count, as the second one
 * also requests a permission, from API 23 on. An entry with tools:node="remove" is kept and
 * flagged: it takes a permission out of the merge instead of asking for one.
 */
function permissionEntries(manifest: Xml): PermissionEntry[] {
  const entries = [...(manifest['uses-permission'] ?? []), ...(manifest['uses-permission-sdk-23'] ?? [])];
  return entries.map((e: Xml) => ({
    name: e.$['android:name'],
    maxSdk: e.$['android:maxSdkVersion'],
    remove: e.$['tools:node'] === 'remove',
  }));
}

/** Every `src/main/AndroidManifest*.xml` of the Android libraries autolinking builds in. */
async function libraryManifests(dir: string): Promise<{ library: string; file: string }[]> {
  // Two resolvers are asked, one for Expo modules and one for community React Native libraries;
  // each knows only its own kind.
  const [expoModules, community] = await Promise.all([
    run(dir, ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
    run(dir, ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json']),
  ]);
  if (expoModules.code || community.code) throw new Error(`autolinking failed:\n${expoModules.output}${community.output}`);
  // Keyed by source folder, so a library that both resolvers report is read once, under the name
  // set last.
  const sources = new Map<string, string>();
  for (const m of JSON.parse(expoModules.stdout).modules as Xml[]) {
    for (const p of m.projects ?? []) sources.set(p.sourceDir, m.packageName);
  }
  for (const [name, d] of Object.entries(JSON.parse(community.stdout).dependencies as Xml)) {
    const sourceDir = d.platforms?.android?.sourceDir;
    if (sourceDir) sources.set(sourceDir, name);
  }
  const found: { library: string; file: string }[] = [];
  for (const [sourceDir, library] of sources) {
    const main = join(sourceDir, 'src', 'main');
    if (!existsSync(main)) continue;
    // The pattern also takes variants beside the plain name, for example AndroidManifestNew.xml,
    // so a permission in one of them is counted too. A library without src/main was passed over
    // above.
    for (const f of readdirSync(main)) if (/^AndroidManifest.*\.xml$/.test(f)) found.push({ library, file: join(main, f) });
  }
  return found;
}

/** Width, height and colour type of a PNG (colour type 2 and 0 have no alpha channel). */
function pngHeader(file: string): { width: number; height: number; colourType: number } | null {
  if (!existsSync(file)) return null;
  const b = readFileSync(file);
  // A PNG has an 8-byte signature with "PNG" at bytes 1 to 3, then the IHDR chunk: width at 16,
  // height at 20, bit depth at 24, colour type at 25. Reading byte 25 needs at least 26 bytes,
  // hence the length test.
  if (b.length < 26 || b.toString('latin1', 1, 4) !== 'PNG') return null;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), colourType: b[25] };
}

// every domain a backup or a transfer could copy
// eslint-disable-next-line @typescript-eslint/no-require-imports
const EXTRACTION_DOMAINS: string[] = require('./plugins/withNoDataExtraction.cjs').DOMAINS;

/**
 * A missing file gives null instead of an error, so that the caller can report it in its own
 * words.
 */
async function xmlResource(file: string): Promise<Xml | null> {
  return existsSync(file) ? XML.readXMLAsync({ path: file }) : null;
}

/**
 * A null document or an unknown name ends as undefined, which the callers print as missing or
 * unset. The text of an element with attributes sits under `_`.
 */
function resourceValue(xml: Xml | null, kind: 'color' | 'string', name: string): string | undefined {
  const item = (xml?.resources?.[kind] ?? []).find((c: Xml) => c.$?.name === name);
  return typeof item === 'string' ? item : item?._;
}

/**
 * An asset catalogue may write a channel as a fraction, a whole number or hex. "0.89" gives
 * 226.95, rounded to 227, so E3; "0xE3" is 227 already. The 0x test keeps "0x01" as 1, where a
 * plain "1" is a full channel, 255. Padding keeps two digits for small values.
 */
function colourHex(components: Xml): string {
  const channel = (v: string) => {
    const n = Number(v);
    return Math.round(n <= 1 && !String(v).startsWith('0x') ? n * 255 : n)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(components.red)}${channel(components.green)}${channel(components.blue)}`.toUpperCase();
}

/**
 * `versions` stays a raw result because a non-zero exit there is judged by its own section, while
 * the other commands must have succeeded before this object exists.
 */
interface Generated {
  dir: string;
  config: Xml;
  pluginDeclarations: Declaration[];
  libraries: { library: string; file: string }[];
  versions: Run;
}

type Section = (problems: string[]) => Promise<void> | void;

/** The checks, each a name and a body that pushes problems; a body that throws fails with its error. */
function sections({ dir, config, pluginDeclarations, libraries, versions }: Generated): [string, Section][] {
  const app = join(dir, 'android', 'app');
  const res = join(app, 'src', 'main', 'res');
  const version = String(config.version);
  const buildNumber = buildNumberOf(version);
  // Read once and shared: the sections that need the manifest await the same promise.
  const manifest = AndroidConfig.Manifest.readAndroidManifestAsync(join(app, 'src', 'main', 'AndroidManifest.xml')) as Promise<Xml>;
  const application = async () => ((await manifest).manifest.application?.[0]?.$ ?? {}) as Record<string, string>;
  // Looked up on demand, so a missing Xcode project fails the iOS sections and leaves the Android
  // ones to run. The app's sources lie in a folder named like the project: ios/Name.xcodeproj goes
  // with ios/Name.
  const iosApp = () => {
    const project = readdirSync(join(dir, 'ios')).find((f) => f.endsWith('.xcodeproj'));
    if (!project) throw new Error('no Xcode project was generated');
    return join(dir, 'ios', project.replace('.xcodeproj', ''));
  };
  const plist = () => parsePlist(readFileSync(join(iosApp(), 'Info.plist'), 'utf8')) as Record<string, unknown>;
  const json = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Xml;

  return [
    [
      'Android permissions (merged release manifest)',
      async (problems) => {
        // A copy, since the libraries' declarations are added to it and the generated data should
        // stay as it was.
        const declarations = [...pluginDeclarations];
        for (const { library, file } of libraries) {
          const lib = (await XML.readXMLAsync({ path: file })) as Xml;
          for (const e of permissionEntries(lib.manifest ?? {})) {
            // A removal in a library's manifest isn't a request, so it doesn't count as a source
            // of the permission.
            if (!e.remove) declarations.push({ name: e.name, by: library, maxSdk: e.maxSdk });
          }
          for (const a of lib.manifest?.application ?? []) {
            // The manifest merger can carry application attributes from a library into the app,
            // where the app's own file wouldn't show them; so they are looked for at the source,
            // with the library's name.
            if (a.$?.['android:usesCleartextTraffic'] === 'true') problems.push(`${library} turns on plain HTTP`);
            if (a.$?.['android:networkSecurityConfig']) problems.push(`${library} sets a network security config`);
          }
        }
        // The app's own entries go in with their removals, to be weighed against what the plugins
        // and libraries declare.
        problems.push(...permissionProblems(permissionEntries((await manifest).manifest), declarations));
      },
    ],
    [
      'Android backup off',
      async (problems) => {
        const allowBackup = (await application())['android:allowBackup'];
        if (allowBackup !== 'false') problems.push(`android:allowBackup is ${allowBackup ?? 'unset (true)'}`);
      },
    ],
    [
      'Android data extraction: nothing to a cloud backup or another device',
      async (problems) => {
        const name = (await application())['android:dataExtractionRules'];
        // The early return matters: without a rules file the tests below would have nothing to
        // read. `void` drops the number that push returns.
        if (!name) return void problems.push('the manifest sets no android:dataExtractionRules');
        const rules = (await xmlResource(join(app, 'src', 'main', 'res', 'xml', `${String(name).replace('@xml/', '')}.xml`)))?.['data-extraction-rules'];
        if (!rules) return void problems.push(`${name} is missing`);
        for (const part of ['cloud-backup', 'device-transfer']) {
          const entries = (rules[part]?.[0] ?? {}) as Xml;
          if ((entries.include ?? []).length > 0) problems.push(`${part} includes files`);
          // A domain counts as excluded only when its whole root, path ".", is. An exclude for one
          // subfolder leaves the domain in the list of problems, and a part that is absent
          // altogether leaves all domains in it.
          const excluded = new Set(((entries.exclude ?? []) as Xml[]).filter((e) => e.$?.path === '.').map((e) => e.$?.domain));
          const left = EXTRACTION_DOMAINS.filter((d: string) => !excluded.has(d));
          if (left.length > 0) problems.push(`${part} leaves ${left.join(', ')} in`);
        }
      },
    ],
    [
      'Android plain HTTP only to loopback, only in debug',
      async (problems) => {
        const main = await application();
        if (main['android:usesCleartextTraffic'] !== 'false') problems.push('the release manifest does not set usesCleartextTraffic="false"');
        if (main['android:networkSecurityConfig']) problems.push('the release manifest sets a network security config');
        // Each folder beside main is a build variant's source set whose manifest is merged over
        // the main one, so it could loosen what the release manifest forbids. Folders without a
        // manifest add nothing here.
        for (const variant of readdirSync(join(app, 'src')).filter((v) => v !== 'main')) {
          const file = join(app, 'src', variant, 'AndroidManifest.xml');
          if (!existsSync(file)) continue;
          const m = (await XML.readXMLAsync({ path: file })) as Xml;
          for (const e of permissionEntries(m.manifest)) {
            // The overlay permission is the one addition a variant's manifest may make.
            if (!e.remove && e.name !== 'android.permission.SYSTEM_ALERT_WINDOW') problems.push(`the ${variant} manifest adds ${e.name}`);
          }
          for (const a of m.manifest.application ?? []) {
            const $ = a.$ ?? {};
            if ($['android:usesCleartextTraffic'] === 'true') problems.push(`the ${variant} build allows plain HTTP to every host`);
            const nscName = $['android:networkSecurityConfig'];
            if (!nscName) continue;
            // The name is matched loosely, so a variant such as debugOptimized counts as debug
            // too. A config in another variant is reported and then still examined.
            if (!/debug/i.test(variant)) problems.push(`the ${variant} build sets a network security config`);
            const nsc = (await xmlResource(join(app, 'src', variant, 'res', 'xml', `${String(nscName).replace('@xml/', '')}.xml`)))?.[
              'network-security-config'
            ];
            if (!nsc) {
              problems.push(`the ${variant} build's ${nscName} is missing`);
              continue;
            }
            // Flattens the parsed XML for the rule check. A domain element without attributes
            // parses to a plain string, one with attributes to an object whose text is under `_`.
            // One host with includeSubdomains="true" marks its whole domain-config; an unset
            // cleartext attribute stays undefined.
            const rules: NetworkSecurity = {
              baseCleartext: nsc['base-config']?.[0]?.$?.cleartextTrafficPermitted,
              domains: (nsc['domain-config'] ?? []).map((d: Xml) => ({
                cleartext: d.$?.cleartextTrafficPermitted,
                hosts: (d.domain ?? []).map((h: Xml) => (typeof h === 'string' ? h : h._).trim()),
                subdomains: (d.domain ?? []).some((h: Xml) => h.$?.includeSubdomains === 'true'),
              })),
            };
            problems.push(...debugCleartextProblems(rules).map((p) => `${variant}: ${p}`));
          }
        }
      },
    ],
    [
      `Android version ${version} (${buildNumber})`,
      (problems) => {
        const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
        // The end anchor with the `m` flag compares the whole line: without it, an expected 100
        // would also match a versionCode of 1000.
        if (!new RegExp(`^\\s*versionCode ${buildNumber}$`, 'm').test(gradle)) problems.push(`versionCode is not ${buildNumber}`);
        if (!gradle.includes(`versionName "${version}"`)) problems.push(`versionName is not "${version}"`);
        const packageVersion = json(join(ROOT, 'package.json')).version;
        if (packageVersion !== version) problems.push(`package.json says ${packageVersion}, the app config ${version}`);
      },
    ],
    [
      'Android icon, splash and light style',
      async (problems) => {
        // The paths come from the evaluated config, so what is checked is what prebuild used. A
        // plugin listed by bare name has no options and yields undefined, which is reported below
        // as not configured.
        const sources = {
          icon: config.icon,
          'adaptive icon': config.android?.adaptiveIcon?.foregroundImage,
          'monochrome icon': config.android?.adaptiveIcon?.monochromeImage,
          splash: ((config.plugins ?? []) as unknown[])
            .map((p) => (Array.isArray(p) && p[0] === 'expo-splash-screen' ? p[1]?.image : undefined))
            .find(Boolean),
        };
        for (const [what, file] of Object.entries(sources)) {
          const png = typeof file === 'string' ? pngHeader(join(dir, file)) : null;
          if (!png) problems.push(`the ${what} picture ${file ?? '(not configured)'} is not a PNG in the project`);
          else if (png.width !== 1024 || png.height !== 1024) problems.push(`the ${what} picture is ${png.width}x${png.height}, expected 1024x1024`);
        }
        for (const d of DENSITIES) {
          for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome']) {
            // Either format will do, as the resource name is the same for both.
            if (!['webp', 'png'].some((ext) => existsSync(join(res, `mipmap-${d}`, `${name}.${ext}`)))) problems.push(`mipmap-${d}/${name} is missing`);
          }
          if (!existsSync(join(res, `drawable-${d}`, 'splashscreen_logo.png'))) problems.push(`drawable-${d}/splashscreen_logo.png is missing`);
        }
        const adaptive = join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
        // A missing file reads as empty text, so each layer is then reported as lacking.
        const layers = existsSync(adaptive) ? readFileSync(adaptive, 'utf8') : '';
        for (const layer of ['@color/iconBackground', '@mipmap/ic_launcher_foreground', '@mipmap/ic_launcher_monochrome']) {
          if (!layers.includes(layer)) problems.push(`the adaptive icon lacks ${layer}`);
        }
        const colours = await xmlResource(join(res, 'values', 'colors.xml'));
        for (const name of ['iconBackground', 'splashscreen_background']) {
          const value = resourceValue(colours, 'color', name);
          if (value?.toUpperCase() !== BRAND_ORANGE) problems.push(`@color/${name} is ${value ?? 'missing'}, expected ${BRAND_ORANGE}`);
        }
        const styles = readFileSync(join(res, 'values', 'styles.xml'), 'utf8');
        if (!/windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(styles)) problems.push('the splash theme does not show the splash logo');
        // Takes the first activity of the manifest for the main one; another activity placed
        // before it would be tested instead.
        if ((await manifest).manifest.application?.[0]?.activity?.[0]?.$?.['android:theme'] !== '@style/Theme.App.SplashScreen') {
          problems.push('the main activity does not start with the splash theme');
        }
        const style = resourceValue(await xmlResource(join(res, 'values', 'strings.xml')), 'string', 'expo_system_ui_user_interface_style');
        if (style !== 'light') problems.push(`the Android interface style is ${style ?? 'unset'}, expected light (expo-system-ui)`);
      },
    ],
    ['iOS purpose texts', (problems) => void problems.push(...purposeTextProblems(plist()))],
    ['iOS plain HTTP only to localhost', (problems) => void problems.push(...transportProblems(plist().NSAppTransportSecurity))],
    [
      `iOS version ${version} (${buildNumber})`,
      (problems) => {
        const { CFBundleVersion, CFBundleShortVersionString } = plist();
        if (CFBundleVersion !== String(buildNumber)) problems.push(`CFBundleVersion is ${String(CFBundleVersion)}, expected ${buildNumber}`);
        if (CFBundleShortVersionString !== version) problems.push(`CFBundleShortVersionString is ${String(CFBundleShortVersionString)}`);
      },
    ],
    [
      'iOS icon, splash and light style',
      (problems) => {
        const assets = join(iosApp(), 'Images.xcassets');
        // A missing Contents.json becomes an empty object, so the lookups below find no picture or
        // colour and report that, instead of throwing.
        const set = (name: string) => (existsSync(join(assets, name, 'Contents.json')) ? json(join(assets, name, 'Contents.json')) : {});
        // A slot can be listed without a filename when it has no picture, so the size alone isn't
        // enough.
        const icon = ((set('AppIcon.appiconset').images ?? []) as Xml[]).find((i) => i.size === '1024x1024' && i.filename);
        const iconPng = icon ? pngHeader(join(assets, 'AppIcon.appiconset', icon.filename)) : null;
        if (!iconPng || iconPng.width !== 1024) problems.push('the 1024 px app icon is missing');
        else if (iconPng.colourType !== 2 && iconPng.colourType !== 0) problems.push('the app icon has an alpha channel (the store refuses it)');
        const logos = ((set('SplashScreenLogo.imageset').images ?? []) as Xml[]).filter(
          (i) => i.filename && existsSync(join(assets, 'SplashScreenLogo.imageset', i.filename)),
        );
        // Only entries whose file exists were kept, so three means one real picture for each
        // scale.
        if (logos.length < 3) problems.push('the splash logo lacks its @1x/@2x/@3x pictures');
        const components = set('SplashScreenBackground.colorset').colors?.[0]?.color?.components;
        const background = components ? colourHex(components) : 'missing';
        if (background !== BRAND_ORANGE) problems.push(`the splash background is ${background}, expected ${BRAND_ORANGE}`);
        const info = plist();
        if (info.UILaunchStoryboardName !== 'SplashScreen') problems.push('the launch storyboard is not the splash screen');
        const storyboard = join(iosApp(), 'SplashScreen.storyboard');
        if (!existsSync(storyboard) || !readFileSync(storyboard, 'utf8').includes('SplashScreenLogo')) problems.push('the splash storyboard does not show the logo');
        if (info.UIUserInterfaceStyle !== 'Light') problems.push(`UIUserInterfaceStyle is ${String(info.UIUserInterfaceStyle)}, expected Light`);
      },
    ],
    [
      'dependency versions (expo install --check)',
      (problems) => {
        const mismatches = versionMismatches(versions.output);
        for (const m of mismatches) {
          // A tolerated mismatch is printed as a note, ahead of the section's own result line, and
          // doesn't fail it.
          if (!isTolerated(m)) problems.push(`${m.name} ${m.installed}, the SDK expects ${m.expected}`);
          else console.log(`note: ${m.name} ${m.installed} is let through: the SDK's map asks for ${m.expected}, never published; ${m.installed} is the newest.`);
        }
        // The command also exits non-zero when it finds mismatches, which are handled above. A
        // failure with none recognised means the command itself broke or its output couldn't be
        // read, and that must not pass as "all versions fit".
        if (versions.code && !mismatches.length) problems.push(`expo install --check failed:\n${versions.output.trim()}`);
      },
    ],
  ];
}

async function generate(dir: string): Promise<Generated> {
  // Inside the copy, so the trace files go away with it.
  const tracePrefix = join(dir, '.permission-trace');
  // The commands run side by side to save time. The config run gets the tracer preloaded through
  // NODE_OPTIONS, added to the caller's own options; only this run has the trace variable, so
  // prebuild's evaluation of the plugins isn't recorded a second time.
  const [prebuild, versions, plugins, libraries] = await Promise.all([
    run(dir, ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all']),
    run(dir, ['expo', 'install', '--check']),
    run(dir, ['expo', 'config', '--type', 'prebuild', '--json'], {
      ...ENV,
      VANTRI_PERMISSION_TRACE: tracePrefix,
      NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --require ${join(dir, 'native', 'tracePermissions.cjs')}`,
    }),
    libraryManifests(dir),
  ]);
  // Without the generated projects or the config no section could say anything useful, so these
  // two failures end the run. The version check's exit code is left to its section.
  if (prebuild.code) throw new Error(`expo prebuild failed:\n${prebuild.output}`);
  if (plugins.code) throw new Error(`expo config failed:\n${plugins.output}`);
  // There may be several trace files; their lists are joined into one. The trailing dot matches
  // the prefix plus whatever suffix a file got.
  const pluginDeclarations = readdirSync(dir)
    .filter((f) => f.startsWith('.permission-trace.'))
    .flatMap((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')) as Declaration[]);
  return { dir, config: JSON.parse(plugins.stdout) as Xml, pluginDeclarations, libraries, versions };
}

async function main(): Promise<void> {
  const started = Date.now();
  const keep = process.argv.includes('--keep');
  const dir = copyProject();
  let failed = 0;
  let passed = 0;
  try {
    // Sections run one after another, once everything is generated, so their results print in a
    // fixed order.
    for (const [name, body] of sections(await generate(dir))) {
      const problems: string[] = [];
      try {
        await body(problems);
      } catch (e) {
        // Problems pushed before the error are kept, and this one joins them; the sections after
        // it still run.
        problems.push(`could not be checked: ${e instanceof Error ? e.message : String(e)}`);
      }
      console.log(`${problems.length ? 'FAIL' : 'ok  '} ${name}`);
      for (const p of problems) console.log(`       ${p}`);
      if (problems.length) failed++;
      else passed++;
    }
  } finally {
    // In `finally`, so the copy is removed, or its path printed, also when generating fails.
    if (keep) console.log(`generated projects kept in ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
  console.log(`check:native took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  console.log(`${passed} passed, ${failed} failed`);
  // Setting exitCode instead of calling process.exit lets pending output be written before the
  // process ends.
  if (failed) process.exitCode = 1;
}

// Reached when copying or generating fails, or when the sections can't be set up; no pass and fail
// counts are printed then, just the message.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
