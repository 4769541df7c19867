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

const ROOT = resolve(__dirname, '..');
const BRAND_ORANGE = '#E36803';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'coverage', 'dist']);

const ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1', CI: '1' };

type Xml = Record<string, any>;

interface Run {
  code: number;
  stdout: string;
  /** stdout and stderr */
  output: string;
}

function run(cwd: string, args: string[], env: NodeJS.ProcessEnv = ENV): Promise<Run> {
  return new Promise((done) => {
    execFile(join(ROOT, 'node_modules', '.bin', args[0]), args.slice(1), { cwd, env, maxBuffer: 64 << 20 }, (error, stdout, stderr) => {
      const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
      done({ code, stdout, output: `${stdout}${stderr}` });
    });
  });
}

/** A copy of the project's own files with node_modules linked in. */
function copyProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'vantri-native-'));
  cpSync(ROOT, dir, {
    recursive: true,
    filter: (src) => {
      const rel = relative(ROOT, src);
      const top = rel.split('/')[0];
      return !NOT_COPIED.has(top) && !top.startsWith('dist-') && !rel.startsWith('e2e/screenshots');
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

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
  const [expoModules, community] = await Promise.all([
    run(dir, ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
    run(dir, ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json']),
  ]);
  if (expoModules.code || community.code) throw new Error(`autolinking failed:\n${expoModules.output}${community.output}`);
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
    for (const f of readdirSync(main)) if (/^AndroidManifest.*\.xml$/.test(f)) found.push({ library, file: join(main, f) });
  }
  return found;
}

/** Width, height and colour type of a PNG (colour type 2 and 0 have no alpha channel). */
function pngHeader(file: string): { width: number; height: number; colourType: number } | null {
  if (!existsSync(file)) return null;
  const b = readFileSync(file);
  if (b.length < 26 || b.toString('latin1', 1, 4) !== 'PNG') return null;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), colourType: b[25] };
}

async function xmlResource(file: string): Promise<Xml | null> {
  return existsSync(file) ? XML.readXMLAsync({ path: file }) : null;
}

function resourceValue(xml: Xml | null, kind: 'color' | 'string', name: string): string | undefined {
  const item = (xml?.resources?.[kind] ?? []).find((c: Xml) => c.$?.name === name);
  return typeof item === 'string' ? item : item?._;
}

function colourHex(components: Xml): string {
  const channel = (v: string) => {
    const n = Number(v);
    return Math.round(n <= 1 && !String(v).startsWith('0x') ? n * 255 : n)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(components.red)}${channel(components.green)}${channel(components.blue)}`.toUpperCase();
}

async function main(): Promise<void> {
  const started = Date.now();
  const keep = process.argv.includes('--keep');
  const dir = copyProject();
  const results: { name: string; problems: string[] }[] = [];
  const check = (name: string, problems: string[]) => results.push({ name, problems });
  const tracePrefix = join(dir, '.permission-trace');
  try {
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
    if (prebuild.code) throw new Error(`expo prebuild failed:\n${prebuild.output}`);
    if (plugins.code) throw new Error(`expo config failed:\n${plugins.output}`);
    const config = JSON.parse(plugins.stdout) as Xml;
    const pluginDeclarations: Declaration[] = readdirSync(dir)
      .filter((f) => f.startsWith('.permission-trace.'))
      .flatMap((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')) as Declaration[]);

    // Android
    const app = join(dir, 'android', 'app');
    const res = join(app, 'src', 'main', 'res');
    const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(join(app, 'src', 'main', 'AndroidManifest.xml'))) as Xml;
    const application = manifest.manifest.application?.[0]?.$ ?? {};
    const libraryDeclarations: Declaration[] = [];
    const libraryProblems: string[] = [];
    for (const { library, file } of libraries) {
      const lib = (await XML.readXMLAsync({ path: file })) as Xml;
      for (const e of permissionEntries(lib.manifest ?? {})) {
        if (!e.remove) libraryDeclarations.push({ name: e.name, by: library, maxSdk: e.maxSdk });
      }
      for (const a of lib.manifest?.application ?? []) {
        if (a.$?.['android:usesCleartextTraffic'] === 'true') libraryProblems.push(`${library} turns on plain HTTP`);
        if (a.$?.['android:networkSecurityConfig']) libraryProblems.push(`${library} sets a network security config`);
      }
    }
    check('Android permissions (merged release manifest)', [
      ...permissionProblems(permissionEntries(manifest.manifest), [...libraryDeclarations, ...pluginDeclarations]),
      ...libraryProblems,
    ]);
    check('Android backup off', application['android:allowBackup'] === 'false' ? [] : [`android:allowBackup is ${application['android:allowBackup'] ?? 'unset (true)'}`]);

    const cleartext: string[] = [];
    if (application['android:usesCleartextTraffic'] !== 'false') cleartext.push('the release manifest does not set usesCleartextTraffic="false"');
    if (application['android:networkSecurityConfig']) cleartext.push('the release manifest sets a network security config');
    for (const variant of readdirSync(join(app, 'src')).filter((v) => v !== 'main')) {
      const file = join(app, 'src', variant, 'AndroidManifest.xml');
      if (!existsSync(file)) continue;
      const m = (await XML.readXMLAsync({ path: file })) as Xml;
      const extra = permissionEntries(m.manifest).filter((e) => !e.remove && e.name !== 'android.permission.SYSTEM_ALERT_WINDOW');
      for (const e of extra) cleartext.push(`the ${variant} manifest adds ${e.name}`);
      for (const a of m.manifest.application ?? []) {
        const $ = a.$ ?? {};
        if ($['android:usesCleartextTraffic'] === 'true') cleartext.push(`the ${variant} build allows plain HTTP to every host`);
        const nscName = $['android:networkSecurityConfig'];
        if (!nscName) continue;
        if (!/debug/i.test(variant)) cleartext.push(`the ${variant} build sets a network security config`);
        const nscFile = join(app, 'src', variant, 'res', 'xml', `${String(nscName).replace('@xml/', '')}.xml`);
        const nsc = (await xmlResource(nscFile))?.['network-security-config'];
        if (!nsc) {
          cleartext.push(`the ${variant} build's ${nscName} is missing`);
          continue;
        }
        const rules: NetworkSecurity = {
          baseCleartext: nsc['base-config']?.[0]?.$?.cleartextTrafficPermitted,
          domains: (nsc['domain-config'] ?? []).map((d: Xml) => ({
            cleartext: d.$?.cleartextTrafficPermitted,
            hosts: (d.domain ?? []).map((h: Xml) => (typeof h === 'string' ? h : h._).trim()),
            subdomains: (d.domain ?? []).some((h: Xml) => h.$?.includeSubdomains === 'true'),
          })),
        };
        cleartext.push(...debugCleartextProblems(rules).map((p) => `${variant}: ${p}`));
      }
    }
    check('Android plain HTTP only to loopback, only in debug', cleartext);

    const version = String(config.version);
    const buildNumber = buildNumberOf(version);
    const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
    const androidVersion: string[] = [];
    if (!new RegExp(`^\\s*versionCode ${buildNumber}$`, 'm').test(gradle)) androidVersion.push(`versionCode is not ${buildNumber}`);
    if (!gradle.includes(`versionName "${version}"`)) androidVersion.push(`versionName is not "${version}"`);
    const packageVersion = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).version;
    if (packageVersion !== version) androidVersion.push(`package.json says ${packageVersion}, the app config ${version}`);
    check(`Android version ${version} (${buildNumber})`, androidVersion);

    const brand: string[] = [];
    const sources = {
      icon: config.icon,
      'adaptive icon': config.android?.adaptiveIcon?.foregroundImage,
      'monochrome icon': config.android?.adaptiveIcon?.monochromeImage,
      splash: (config.plugins as unknown[]).map((p) => (Array.isArray(p) && p[0] === 'expo-splash-screen' ? p[1]?.image : undefined)).find(Boolean),
    };
    for (const [what, file] of Object.entries(sources)) {
      const png = typeof file === 'string' ? pngHeader(join(dir, file)) : null;
      if (!png) brand.push(`the ${what} picture ${file ?? '(not configured)'} is not a PNG in the project`);
      else if (png.width !== 1024 || png.height !== 1024) brand.push(`the ${what} picture is ${png.width}x${png.height}, expected 1024x1024`);
    }
    const colours = await xmlResource(join(res, 'values', 'colors.xml'));
    for (const d of DENSITIES) {
      for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome']) {
        if (!['webp', 'png'].some((ext) => existsSync(join(res, `mipmap-${d}`, `${name}.${ext}`)))) brand.push(`mipmap-${d}/${name} is missing`);
      }
      if (!existsSync(join(res, `drawable-${d}`, 'splashscreen_logo.png'))) brand.push(`drawable-${d}/splashscreen_logo.png is missing`);
    }
    const adaptive = readFileSync(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    for (const layer of ['@color/iconBackground', '@mipmap/ic_launcher_foreground', '@mipmap/ic_launcher_monochrome']) {
      if (!adaptive.includes(layer)) brand.push(`the adaptive icon lacks ${layer}`);
    }
    for (const name of ['iconBackground', 'splashscreen_background']) {
      const value = resourceValue(colours, 'color', name);
      if (value?.toUpperCase() !== BRAND_ORANGE) brand.push(`@color/${name} is ${value ?? 'missing'}, expected ${BRAND_ORANGE}`);
    }
    const styles = readFileSync(join(res, 'values', 'styles.xml'), 'utf8');
    if (!/windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(styles)) brand.push('the splash theme does not show the splash logo');
    if (manifest.manifest.application?.[0]?.activity?.[0]?.$?.['android:theme'] !== '@style/Theme.App.SplashScreen') {
      brand.push('the main activity does not start with the splash theme');
    }
    const style = resourceValue(await xmlResource(join(res, 'values', 'strings.xml')), 'string', 'expo_system_ui_user_interface_style');
    if (style !== 'light') brand.push(`the Android interface style is ${style ?? 'unset'}, expected light (expo-system-ui)`);
    check('Android icon, splash and light style', brand);

    // iOS
    const iosProject = readdirSync(join(dir, 'ios')).find((f) => f.endsWith('.xcodeproj'))!.replace('.xcodeproj', '');
    const iosApp = join(dir, 'ios', iosProject);
    const plist = parsePlist(readFileSync(join(iosApp, 'Info.plist'), 'utf8')) as Record<string, unknown>;
    check('iOS purpose texts', purposeTextProblems(plist));
    check('iOS plain HTTP only to localhost', transportProblems(plist.NSAppTransportSecurity));
    const iosVersion: string[] = [];
    if (plist.CFBundleVersion !== String(buildNumber)) iosVersion.push(`CFBundleVersion is ${String(plist.CFBundleVersion)}, expected ${buildNumber}`);
    if (plist.CFBundleShortVersionString !== version) iosVersion.push(`CFBundleShortVersionString is ${String(plist.CFBundleShortVersionString)}`);
    check(`iOS version ${version} (${buildNumber})`, iosVersion);

    const iosBrand: string[] = [];
    const assets = join(iosApp, 'Images.xcassets');
    const iconSet = JSON.parse(readFileSync(join(assets, 'AppIcon.appiconset', 'Contents.json'), 'utf8')) as Xml;
    const icon1024 = (iconSet.images as Xml[]).find((i) => i.size === '1024x1024' && i.filename);
    const iconPng = icon1024 ? pngHeader(join(assets, 'AppIcon.appiconset', icon1024.filename)) : null;
    if (!iconPng || iconPng.width !== 1024) iosBrand.push('the 1024 px app icon is missing');
    else if (iconPng.colourType !== 2 && iconPng.colourType !== 0) iosBrand.push('the app icon has an alpha channel (the store refuses it)');
    const logo = JSON.parse(readFileSync(join(assets, 'SplashScreenLogo.imageset', 'Contents.json'), 'utf8')) as Xml;
    const logoFiles = (logo.images as Xml[]).filter((i) => i.filename && existsSync(join(assets, 'SplashScreenLogo.imageset', i.filename)));
    if (logoFiles.length < 3) iosBrand.push('the splash logo lacks its @1x/@2x/@3x pictures');
    const background = JSON.parse(readFileSync(join(assets, 'SplashScreenBackground.colorset', 'Contents.json'), 'utf8')) as Xml;
    const backgroundHex = colourHex(background.colors?.[0]?.color?.components ?? {});
    if (backgroundHex !== BRAND_ORANGE) iosBrand.push(`the splash background is ${backgroundHex}, expected ${BRAND_ORANGE}`);
    if (plist.UILaunchStoryboardName !== 'SplashScreen') iosBrand.push('the launch storyboard is not the splash screen');
    if (!readFileSync(join(iosApp, 'SplashScreen.storyboard'), 'utf8').includes('SplashScreenLogo')) iosBrand.push('the splash storyboard does not show the logo');
    if (plist.UIUserInterfaceStyle !== 'Light') iosBrand.push(`UIUserInterfaceStyle is ${String(plist.UIUserInterfaceStyle)}, expected Light`);
    check('iOS icon, splash and light style', iosBrand);

    // dependency versions
    const mismatches = versionMismatches(versions.output);
    const versionProblems = mismatches.filter((m) => !isTolerated(m)).map((m) => `${m.name} ${m.installed}, the SDK expects ${m.expected}`);
    if (versions.code && !mismatches.length) versionProblems.push(`expo install --check failed:\n${versions.output.trim()}`);
    check('dependency versions (expo install --check)', versionProblems);
    for (const m of mismatches.filter((x) => isTolerated(x))) {
      console.log(`note: ${m.name} ${m.installed} is let through: the SDK's map asks for ${m.expected}, which was never published; ${m.installed} is the newest.`);
    }
  } finally {
    if (keep) console.log(`generated projects kept in ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }

  let failed = 0;
  for (const r of results) {
    console.log(`${r.problems.length ? 'FAIL' : 'ok  '} ${r.name}`);
    for (const p of r.problems) console.log(`       ${p}`);
    if (r.problems.length) failed++;
  }
  console.log(`check:native took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  console.log(`${results.length - failed} passed, ${failed} failed`);
  if (failed) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
