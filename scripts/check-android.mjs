// Android check: generates the native project the way a release build would (expo prebuild, offline)
// into a throw-away copy of the repository and checks what the app will ask the system for.
// Run from the repository root: node scripts/check-android.mjs
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkScheduledWork } from './check-android-schedule.mjs';
import { checkKotlin } from './check-kotlin.mjs';

/**
 * Taken from where this script lies, one level above scripts/, so the folder the command is
 * started in does not change which project is copied.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own; this one resolves from the project's package.json, so
 * `expo/config-plugins` comes from the project's installed packages.
 */
const require = createRequire(path.join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');

const P = (name) => `android.permission.${name}`;
/**
 * Works in both directions: checkPermissions fails when one of these is missing from the app
 * manifest and when any other name is asked for. In checkLibraryManifests a listed name passes
 * without a note.
 */
const ALLOWED = new Set([P('INTERNET'), P('SET_WALLPAPER'), P('WRITE_EXTERNAL_STORAGE')]);
// The gallery library needs the storage write only up to Android 10 (API 29).
const STORAGE_WRITE_MAX_SDK = 29;
/**
 * Tested only against library manifests. The first pattern is a prefix, so READ_MEDIA_IMAGES
 * matches it; the others end in $ and match one exact name. A library permission that is in
 * neither list and not removed gives a note, not a failure.
 */
const FORBIDDEN = [
  /^android\.permission\.READ_MEDIA_/,
  /^android\.permission\.READ_EXTERNAL_STORAGE$/,
  /^android\.permission\.SYSTEM_ALERT_WINDOW$/,
  /^android\.permission\.VIBRATE$/,
  /^android\.permission\.ACCESS_MEDIA_LOCATION$/,
  /^android\.permission\.MANAGE_EXTERNAL_STORAGE$/,
];
// The host channel "com.corvane/wallpaper" is the Expo module of this name.
const WALLPAPER_MODULE = {
  dir: 'modules/corvane-wallpaper',
  packageName: 'corvane-wallpaper',
  classifier: 'com.corvane.wallpaper.CorvaneWallpaperModule',
  name: 'CorvaneWallpaper',
  functions: ['setWallpaper', 'sdkInt', 'memoryBudget'],
};
/**
 * Compared with the first path segment only: `android/build.gradle` at the root is left out, while
 * `modules/corvane-wallpaper/android/...` starts with `modules` and is copied. Leaving out the
 * root `android` makes prebuild generate it afresh.
 */
const SKIPPED = new Set(['node_modules', 'dist', '.git', '.expo', 'android', 'ios', 'coverage']);

/**
 * Filled by every check and by the catch blocks; a single entry makes the run exit with 1. Notes
 * are printed but never fail it.
 */
const failures = [];
const notes = [];
// What each passed check established, for the last line.
const established = [
  'permissions INTERNET, SET_WALLPAPER, WRITE_EXTERNAL_STORAGE up to API 29',
  'portrait',
  'wallpaper module linked, its glue read',
];
/**
 * Records and carries on, so one run can report several problems. It does not stop the caller,
 * which must still guard against the missing value it has just reported.
 */
const check = (ok, message) => {
  if (!ok) failures.push(message);
};

/**
 * Blocks until the command ends and returns its standard output alone. The three variables come
 * after process.env and so override the shell's values.
 */
function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  // The status is null when a signal ended the child, as happens when its output exceeds
  // maxBuffer; that counts as failure too, and the message then shows the signal.
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.status ?? result.signal})\n${result.stdout}\n${result.stderr}`,
    );
  }
  return result.stdout;
}

function copyProject(to) {
  fs.cpSync(root, to, {
    recursive: true,
    // Returning false for a folder leaves out everything below it.
    filter: (source) => {
      const relative = path.relative(root, source);
      return relative === '' || !SKIPPED.has(relative.split(path.sep)[0]);
    },
  });
  // The copy borrows the installed packages through a link instead of duplicating them. Removing
  // the copy later deletes the link, not the packages behind it.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

/**
 * An entry marked this way asks for nothing: it tells the manifest merger to drop that permission
 * when a library declares it.
 */
const isRemoved = (entry) => entry.$?.['tools:node'] === 'remove';
const nameOf = (entry) => entry.$?.['android:name'] ?? '';

/**
 * Both element names request a permission, the second only from API 23 on, so each has to be read.
 */
function permissionEntries(manifest) {
  return [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
}

/**
 * Judges the entries that ask for something and returns the names of those marked for removal,
 * which checkLibraryManifests needs.
 */
function checkPermissions(manifest) {
  const entries = permissionEntries(manifest);
  const asked = entries.filter((entry) => !isRemoved(entry));
  const askedNames = asked.map(nameOf);
  for (const name of ALLOWED) check(askedNames.includes(name), `manifest does not ask for ${name}`);
  for (const name of askedNames) {
    check(ALLOWED.has(name), `manifest asks for ${name}, which the app does not use`);
  }
  const storage = asked.filter((entry) => nameOf(entry) === P('WRITE_EXTERNAL_STORAGE'));
  for (const entry of storage) {
    // A missing attribute becomes NaN, which equals nothing, so an entry without a limit fails
    // like one with the wrong limit.
    const max = Number(entry.$['android:maxSdkVersion']);
    check(
      max === STORAGE_WRITE_MAX_SDK,
      `WRITE_EXTERNAL_STORAGE must stop at API ${STORAGE_WRITE_MAX_SDK} (maxSdkVersion is ${entry.$['android:maxSdkVersion'] ?? 'missing'})`,
    );
    // Without tools:replace, a library that declares another maxSdkVersion conflicts with the
    // app's value during the merge.
    check(
      (entry.$['tools:replace'] ?? '').split(',').includes('android:maxSdkVersion'),
      "WRITE_EXTERNAL_STORAGE must replace the libraries' maxSdkVersion (tools:replace)",
    );
  }
  return new Set(entries.filter(isRemoved).map(nameOf));
}

function checkOrientation(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  check(activity !== null, 'manifest has no main activity');
  // With no activity this is undefined, and the orientation is then reported as unset besides the
  // missing activity.
  const orientation = activity?.$['android:screenOrientation'];
  check(
    orientation === 'portrait',
    `main activity orientation is ${orientation ?? 'unset'}, not portrait`,
  );
}

function resolveModules(project) {
  const out = run(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    project,
  );
  return JSON.parse(out).modules;
}

/**
 * Follows the chain from autolinking to the class's source text, and returns early where the next
 * step would have nothing to read.
 */
function checkWallpaperModule(project, modules) {
  const linked = modules.find((module) => module.packageName === WALLPAPER_MODULE.packageName);
  check(linked !== undefined, `${WALLPAPER_MODULE.dir} is not linked by Expo autolinking`);
  if (!linked) return;
  // Both sides are resolved through symbolic links, so one directory reached by two different
  // paths still compares equal.
  const sourceDir = fs.realpathSync(path.join(project, WALLPAPER_MODULE.dir, 'android'));
  const project0 = linked.projects.find((p) => fs.realpathSync(p.sourceDir) === sourceDir);
  check(
    project0 !== undefined,
    `${WALLPAPER_MODULE.packageName} links a different source directory`,
  );
  const classifiers = (project0?.modules ?? []).map((module) => module.classifier);
  check(
    classifiers.includes(WALLPAPER_MODULE.classifier),
    `${WALLPAPER_MODULE.classifier} is not among the linked classes (${classifiers.join(', ') || 'none'})`,
  );
  // The class name gives the path: com.corvane.wallpaper.CorvaneWallpaperModule becomes
  // com/corvane/wallpaper/CorvaneWallpaperModule.kt under src/main/java.
  const source = path.join(
    sourceDir,
    'src/main/java',
    `${WALLPAPER_MODULE.classifier.replaceAll('.', '/')}.kt`,
  );
  check(
    fs.existsSync(source),
    `linked class has no source file at ${path.relative(project, source)}`,
  );
  if (!fs.existsSync(source)) return;
  const kotlin = fs.readFileSync(source, 'utf8');
  check(
    kotlin.includes(`Name("${WALLPAPER_MODULE.name}")`),
    `module is not named ${WALLPAPER_MODULE.name}`,
  );
  for (const fn of WALLPAPER_MODULE.functions) {
    check(kotlin.includes(`AsyncFunction("${fn}")`), `module has no AsyncFunction "${fn}"`);
  }
  checkWallpaperGlue(path.dirname(source), kotlin);
  // Written by prebuild inside the copy, so this can only be read after that step.
  const settings = fs.readFileSync(path.join(project, 'android/settings.gradle'), 'utf8');
  check(
    settings.includes('useExpoModules'),
    'android/settings.gradle does not apply Expo autolinking',
  );
}

// The glue to Expo and the system does not compile off a device; its logic in `core` does and is
// run on the JVM (check-kotlin.mjs). What is left is read: setWallpaper takes the crop hint, leaves
// every decision to `core`, hands its result to setStream, and turns its refusals into coded
// rejections; and everything the glue takes from `core` is declared there.
function checkWallpaperGlue(sourceDir, kotlin) {
  // These patterns match the Kotlin text literally, spacing and parameter names included;
  // rewording the module means changing them too.
  check(
    /AsyncFunction\("setWallpaper"\) Coroutine \{ bytes: ByteArray, target: String, cropHint: CropHint\? ->/.test(
      kotlin,
    ),
    'setWallpaper does not take an optional crop hint as its third argument',
  );
  check(
    /wallpaperRequest\(target, bounds, orientationOf\(bytes\), cropHint\?\.fractions\(\)\)/.test(
      kotlin,
    ),
    'setWallpaper does not leave the target, picture and crop decisions to core',
  );
  check(
    /setStream\(ByteArrayInputStream\(bytes\), crop, true, request\.flags\)/.test(kotlin),
    "setStream is not handed core's crop and screens",
  );
  // The group must match four times in a row, and each time any of the four names will do, so the
  // order of the fields is free.
  check(
    /class CropHint : Record \{(\s*@Field val (left|top|right|bottom): Double\? = null){4}/.test(
      kotlin,
    ),
    'the module has no CropHint record of four optional numbers',
  );
  check(
    /catch \(refusal: WallpaperRefusal\)\s*\{\s*throw WallpaperCodedException\(refusal\)/.test(
      kotlin,
    ),
    "setWallpaper does not hand core's refusals on as coded rejections",
  );
  const core = path.join(sourceDir, 'core');
  // Names declared at the start of a line in core's own .kt files; indented members do not count.
  // `data class Foo` yields Foo.
  const declared = new Set(
    fs
      .readdirSync(core)
      .filter((name) => name.endsWith('.kt'))
      .flatMap((name) => [
        ...fs
          .readFileSync(path.join(core, name), 'utf8')
          .matchAll(/^(?:data |private |internal )?(?:class|object|fun|const val|val) (\w+)/gm),
      ])
      .map((match) => match[1]),
  );
  for (const [, name] of kotlin.matchAll(/^import com\.corvane\.wallpaper\.core\.(\w+)$/gm)) {
    check(declared.has(name), `the module imports ${name}, which core does not declare`);
  }
}

// The logic of the wallpaper module, compiled and run on the JVM.
function checkJvmLogic() {
  let result;
  try {
    // A failure is recorded instead of thrown, so the Android checks still run after it. The
    // returned phrase goes into the closing summary.
    result = checkKotlin();
  } catch (error) {
    failures.push(error instanceof Error ? error.message : String(error));
    return 'JVM cases failed';
  }
  if ('skipped' in result) {
    notes.push(`JVM cases skipped: ${result.skipped}`);
    return 'JVM cases skipped';
  }
  return `${result.passed} JVM cases passed`;
}

// Library manifests are merged into the app's at build time: every forbidden permission they
// declare must be removed by the app manifest.
async function checkLibraryManifests(modules, removed) {
  // Permission name to the packages that declare it; the set lists a package once even if several
  // of its projects ask for the same permission.
  const merged = new Map();
  for (const module of modules) {
    for (const project of module.projects ?? []) {
      const file = path.join(project.sourceDir, 'src/main/AndroidManifest.xml');
      if (!fs.existsSync(file)) continue;
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      for (const entry of permissionEntries(manifest)) {
        const name = nameOf(entry);
        if (!merged.has(name)) merged.set(name, new Set());
        merged.get(name).add(module.packageName);
      }
    }
  }
  for (const [name, from] of merged) {
    const where = [...from].join(', ');
    if (FORBIDDEN.some((pattern) => pattern.test(name))) {
      // Two libraries declaring VIBRATE give one failure that names both, unless the app manifest
      // carries a removal entry for it.
      check(removed.has(name), `${name} from ${where} is not removed (android.blockedPermissions)`);
    } else if (!ALLOWED.has(name) && !removed.has(name)) {
      notes.push(`${name} is merged from ${where}`);
    }
  }
}

async function main() {
  established.push(checkJvmLogic());
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-android-'));
  try {
    const project = path.join(temp, 'app');
    copyProject(project);
    // Has to come before the manifest, the settings file and the linked modules are looked at: it
    // generates the native project they belong to.
    run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], project);
    const manifestPath = path.join(project, 'android/app/src/main/AndroidManifest.xml');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
    const removed = checkPermissions(manifest);
    checkOrientation(manifest);
    const modules = resolveModules(project);
    checkWallpaperModule(project, modules);
    await checkLibraryManifests(modules, removed);
    // Receives `check` and `notes`, so its findings can join the same lists.
    await checkScheduledWork({ project, manifest, modules, check, notes });
  } finally {
    fs.rmSync(temp, { recursive: true, force: true });
  }
}

try {
  await main();
} catch (error) {
  // An error thrown by a step ends the remaining ones, but is reported together with the failures
  // gathered before it.
  failures.push(error instanceof Error ? error.message : String(error));
}
for (const note of notes) console.log(`android check: note: ${note}`);
if (failures.length > 0) {
  console.error('android check: FAIL');
  for (const failure of failures) console.error(`  - ${failure}`);
  process.exit(1);
}
// Reached only with no failures, which is what makes the fixed phrases in `established` true.
console.log(`android check: PASS (${established.join('; ')})`);
