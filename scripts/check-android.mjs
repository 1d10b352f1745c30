// The Android checks that run without the Android SDK or Gradle (README, "Android package"):
//  1. the app's Java typechecked by javac against Capacitor's Java sources and our signature
//     stubs (scripts/android-stubs), and the plugin methods' shapes as Capacitor calls them;
//  2. the resources and the manifest compiled and linked by aapt2 against framework-res.apk;
//  3. the web build for the package: refused without an operator origin, and what the package
//     leaves out of it (android/app/build.gradle's ignoreAssetsPattern, applied by aapt);
//  4. `cap sync android` leaves every tracked file of android/ as it is.
// Installs the Debian packages it needs when they are missing and it runs as root; the CLI runs
// on a Node 22 fetched by npx from the npm registry.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CAPACITOR_JAVA = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java');
const STUBS = join(ROOT, 'scripts/android-stubs');
const APP_JAVA = join(ROOT, 'android/app/src/main/java');
const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';
const JSON_JAR = '/usr/share/java/json-android.jar';
const CAP_CLI = ['-y', '-p', 'node@22', '-p', '@capacitor/cli@8.5.3', 'cap'];

const work = mkdtempSync(join(tmpdir(), 'android-check-'));
const failures = [];

function step(name, run) {
  process.stdout.write(`android: ${name} … `);
  try {
    const problems = run() ?? [];
    if (problems.length === 0) {
      console.log('ok');
      return;
    }
    console.log('FAILED');
    for (const p of problems) console.log(`  ${p.replace(/\n/g, '\n  ')}`);
    failures.push(name);
  } catch (error) {
    console.log('FAILED');
    console.log(`  ${String(error instanceof Error ? error.message : error)}`);
    failures.push(name);
  }
}

function run(cmd, args, options = {}) {
  return spawnSync(cmd, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options });
}

function has(cmd) {
  return run('sh', ['-c', `command -v ${cmd}`]).status === 0;
}

// --- Tools -------------------------------------------------------------------------------------

function ensureTools() {
  const missing = [];
  if (!has('javac')) missing.push('default-jdk-headless');
  if (!has('aapt2') || !has('aapt')) missing.push('aapt');
  if (!existsSync(FRAMEWORK_RES)) missing.push('android-framework-res');
  if (!existsSync(JSON_JAR)) missing.push('libandroid-json-org-java');
  if (!has('git')) missing.push('git');
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0 || !has('apt-get')) {
    throw new Error(
      `missing Debian packages: ${missing.join(' ')} (install them, e.g. sudo apt-get install -y ${missing.join(' ')})`,
    );
  }
  console.log(`android: installing Debian's ${missing.join(', ')}…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { stdio: 'inherit', env });
}

// --- Java --------------------------------------------------------------------------------------

function javaSources(dir) {
  return run('find', [dir, '-name', '*.java']).stdout.split('\n').filter(Boolean);
}

/** javac's errors in our own files; Capacitor's sources have their own, from Android classes we do not stub. */
function ownErrors(output) {
  const lines = output.split('\n');
  const errors = [];
  for (let i = 0; i < lines.length; i++) {
    const m = /^(.*?\.java):\d+: error: /.exec(lines[i]);
    const ours = m && resolve(ROOT, m[1]).startsWith(join(ROOT, 'android'));
    // Errors of javac itself (a bad option, a missing file) name no source.
    if (ours || /^(error|javac): /.test(lines[i]) || lines[i].includes('plugin shape: '))
      errors.push(lines.slice(i, i + 3).join('\n'));
  }
  return errors;
}

function javacArgs() {
  return [
    '-Xmaxerrs',
    '100000',
    '-implicit:none',
    '-encoding',
    'UTF-8',
    '-sourcepath',
    `${CAPACITOR_JAVA}:${STUBS}`,
    '-cp',
    JSON_JAR,
    ...javaSources(APP_JAVA),
  ];
}

function checkJava() {
  const out = join(work, 'classes');
  mkdirSync(out, { recursive: true });
  const result = run('javac', ['-proc:none', '-d', out, ...javacArgs()]);
  // javac ends with a status because of Capacitor's own sources; ours must be clean.
  return ownErrors(result.stdout + result.stderr);
}

/** What Capacitor checks by reflection on the phone, checked here by an annotation processor. */
function checkPluginShapes() {
  const proc = join(work, 'processor');
  mkdirSync(proc, { recursive: true });
  execFileSync('javac', ['-d', proc, join(ROOT, 'scripts/android-check/PluginShapes.java')]);
  const report = join(work, 'plugins.txt');
  const result = run('javac', [
    '-proc:only',
    '-processorpath',
    proc,
    '-processor',
    'PluginShapes',
    `-Aplugins.out=${report}`,
    ...javacArgs(),
  ]);
  const errors = ownErrors(result.stdout + result.stderr);
  if (errors.length > 0) return errors;
  if (!existsSync(report)) return ['the plugin processor wrote no report'];
  const plugins = new Map(
    readFileSync(report, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => {
        const [name, methods] = line.split(':');
        return [name, (methods ?? '').split(',').filter(Boolean).sort()];
      }),
  );
  return compareUpiPlugin(plugins);
}

/** The TypeScript side of our UPI plugin: the name it registers and the methods it calls. */
function compareUpiPlugin(plugins) {
  const nativeTs = readFileSync(join(ROOT, 'src/platform/upi/native.ts'), 'utf8');
  const name = /const PLUGIN_NAME = '([^']+)'/.exec(nativeTs)?.[1];
  const file = join(ROOT, 'src/platform/upi/definitions.ts');
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  let methods = null;
  source.forEachChild((node) => {
    if (ts.isInterfaceDeclaration(node) && node.name.text === 'NativeUpiPlugin') {
      methods = node.members
        .filter((m) => m.name && ts.isIdentifier(m.name))
        .map((m) => m.name.text)
        .sort();
    }
  });
  if (!name) return ['src/platform/upi/native.ts: no PLUGIN_NAME'];
  if (!methods) return ['src/platform/upi/definitions.ts: no NativeUpiPlugin interface'];
  const java = plugins.get(name);
  if (!java) return [`no Java plugin is registered as "${name}" (found: ${[...plugins.keys()].join(', ') || 'none'})`];
  const missing = methods.filter((m) => !java.includes(m));
  return missing.map((m) => `the app calls ${name}.${m}, which the Java plugin has no @PluginMethod for`);
}

// --- Resources and manifest --------------------------------------------------------------------

function checkResources() {
  const dir = join(work, 'res');
  mkdirSync(dir, { recursive: true });
  const problems = [];
  for (const [src, zip] of [
    [join(ROOT, 'android/app/src/main/res'), 'app.zip'],
    [join(STUBS, 'res'), 'stubs.zip'],
  ]) {
    const r = run('aapt2', ['compile', '--dir', src, '-o', join(dir, zip)]);
    if (r.status !== 0) problems.push(`aapt2 compile ${relative(ROOT, src)}:\n${r.stderr.trim()}`);
  }
  if (problems.length > 0) return problems;
  // What the Gradle build fills in: the package from the namespace, the placeholders.
  const manifest = readFileSync(join(ROOT, 'android/app/src/main/AndroidManifest.xml'), 'utf8')
    .replace(/<manifest\b/, '<manifest package="com.dravik.player"')
    .replaceAll('${applicationId}', 'com.dravik.player');
  writeFileSync(join(dir, 'AndroidManifest.xml'), manifest);
  // framework-res.apk is Android 10's: elements it does not know yet (<queries>) are warnings.
  const link = run('aapt2', [
    'link',
    '--warn-manifest-validation',
    '-I',
    FRAMEWORK_RES,
    '--manifest',
    join(dir, 'AndroidManifest.xml'),
    '--min-sdk-version',
    '24',
    '--target-sdk-version',
    '29',
    '-o',
    join(dir, 'res.apk'),
    join(dir, 'stubs.zip'),
    join(dir, 'app.zip'),
  ]);
  if (link.status !== 0) return [`aapt2 link:\n${link.stderr.trim()}`];
  return checkPushChannel(manifest);
}

/** Pushes shown by Android itself go to the channel the app creates (src/Utils/PushNotificationService.ts). */
function checkPushChannel(manifest) {
  const channel = /default_notification_channel_id"\s+android:value="([^"]+)"/.exec(manifest)?.[1];
  const service = readFileSync(join(ROOT, 'src/Utils/PushNotificationService.ts'), 'utf8');
  const appChannel = /HIGH_IMPORTANCE_CHANNEL[^=]*=\s*{\s*id:\s*'([^']+)'/.exec(service)?.[1];
  if (!channel) return ['the manifest names no default notification channel'];
  return channel === appChannel ? [] : [`the manifest's push channel "${channel}" is not the app's "${appChannel}"`];
}

// --- The web build for the package -------------------------------------------------------------

const vite = (env, outDir) =>
  run('npx', ['vite', 'build', '--mode', 'android', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
  });

function checkWebBuild(dist) {
  const refused = vite({ VITE_API_ORIGIN: '' }, join(work, 'refused'));
  if (refused.status === 0) return ['an Android build without VITE_API_ORIGIN was not refused'];
  const built = vite({ VITE_API_ORIGIN: 'https://operator.example/' }, dist);
  if (built.status !== 0) return [`npm run build:android failed:\n${built.stderr.trim()}`];
  return [];
}

/** The assets the package keeps of dist/, by the pattern of app/build.gradle, as aapt applies it. */
function checkPackagedAssets(dist) {
  const gradle = readFileSync(join(ROOT, 'android/app/build.gradle'), 'utf8');
  const pattern = /ignoreAssetsPattern\s*=\s*'([^']*)'/.exec(gradle)?.[1];
  if (pattern === undefined) return ['android/app/build.gradle sets no ignoreAssetsPattern'];
  const dir = join(work, 'assets');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'AndroidManifest.xml'),
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="com.dravik.player"/>\n',
  );
  const apk = join(dir, 'assets.apk');
  const pack = run('aapt', [
    'package',
    '-f',
    '-M',
    join(dir, 'AndroidManifest.xml'),
    '-I',
    FRAMEWORK_RES,
    '-A',
    dist,
    '-F',
    apk,
    '--ignore-assets',
    pattern,
  ]);
  if (pack.status !== 0) return [`aapt package: ${pack.stderr.trim()}`];
  const packed = new Set(
    run('aapt', ['list', apk])
      .stdout.split('\n')
      .filter((f) => f.startsWith('assets/'))
      .map((f) => f.slice('assets/'.length)),
  );
  const files = run('find', [dist, '-type', 'f'])
    .stdout.split('\n')
    .filter(Boolean)
    .map((f) => relative(dist, f));
  const webOnly = (f) => /\.(br|gz|wasm)$/.test(f);
  if (!files.some(webOnly))
    return ['the build has no .br/.gz/.wasm files to leave out (the check would prove nothing)'];
  const problems = [];
  for (const f of files) {
    if (webOnly(f) && packed.has(f)) problems.push(`packaged although only the web build uses it: ${f}`);
    if (!webOnly(f) && !packed.has(f)) problems.push(`left out of the package: ${f}`);
  }
  return problems.slice(0, 10);
}

// --- cap sync ----------------------------------------------------------------------------------

/**
 * In a copy of the project (android/'s tracked files, the config, the web build, node_modules
 * linked), so the working tree is never touched: after the sync, git sees no change there.
 */
function checkSync(dist) {
  const copy = join(work, 'project');
  const tracked = execFileSync('git', ['ls-files', '-z', 'android'], { cwd: ROOT, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);
  for (const f of tracked) {
    if (!existsSync(join(ROOT, f))) continue;
    mkdirSync(dirname(join(copy, f)), { recursive: true });
    cpSync(join(ROOT, f), join(copy, f), { preserveTimestamps: true });
  }
  for (const f of ['capacitor.config.ts', 'package.json']) cpSync(join(ROOT, f), join(copy, f));
  cpSync(dist, join(copy, 'dist'), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
  const git = (...args) => execFileSync('git', args, { cwd: copy, encoding: 'utf8' });
  git('init', '-q');
  git('add', '-A');
  git('-c', 'user.name=check', '-c', 'user.email=check@localhost', 'commit', '-q', '-m', 'before sync');
  // The plugins' paths in the Gradle files are written relative to the project: keep the link.
  const sync = run('npx', [...CAP_CLI, 'sync', 'android'], {
    cwd: copy,
    env: { ...process.env, NODE_OPTIONS: '--preserve-symlinks', CI: 'true' },
  });
  if (sync.status !== 0) return [`cap sync android failed:\n${(sync.stdout + sync.stderr).trim().slice(-2000)}`];
  const changed = git('status', '--porcelain', '--', 'android').trim();
  if (changed === '') return [];
  return [
    `cap sync android changes android/ (run it and commit the result):\n${changed}\n${git('diff').slice(0, 3000)}`,
  ];
}

// -----------------------------------------------------------------------------------------------

try {
  ensureTools();
  const dist = join(work, 'dist');
  step('Java typechecked against Capacitor and the stubs', checkJava);
  step('plugin methods as Capacitor calls them', checkPluginShapes);
  step('resources and manifest linked by aapt2', checkResources);
  step('web build for the package (npm run build:android)', () => checkWebBuild(dist));
  if (existsSync(join(dist, 'index.html'))) {
    step('assets the package leaves out', () => checkPackagedAssets(dist));
    step('cap sync android leaves android/ unchanged', () => checkSync(dist));
  }
} catch (error) {
  console.error(`android: ${error instanceof Error ? error.message : String(error)}`);
  failures.push('set-up');
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`android: ${failures.length} check(s) failed: ${failures.join('; ')}`);
  process.exit(1);
}
