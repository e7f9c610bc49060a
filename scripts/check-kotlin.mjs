// The wallpaper module's logic on a plain JVM: its `core` package, the Android stubs of
// test/support/kotlin and the cases beside the module compile in one kotlinc run with warnings as
// errors, then the cases run with the self-written runner (no JUnit offline). The Expo glue is
// left to the Android check, which reads it. Without a Java runtime the cases are skipped, unless
// CI is set. Run from anywhere: node scripts/check-kotlin.mjs
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MODULE_ANDROID = path.join(root, 'modules/corvane-wallpaper/android');
const SOURCES = [
  path.join(MODULE_ANDROID, 'src/main/java/com/corvane/wallpaper/core'),
  path.join(root, 'test/support/kotlin'),
  path.join(MODULE_ANDROID, 'src/jvmTest/java'),
];
const TESTS = path.join(MODULE_ANDROID, 'src/jvmTest/java');
const COMPILER = path.join(root, 'node_modules/kotlin-compiler');
const RUNNER = 'corvane.test.SuitesKt';
// The facade's texts the module must share, read from its source and handed to the cases.
const FACADE = path.join(root, 'src/app/service/wallpaperChannel.ts');
const FACADE_TEXTS = {
  cropHintMessage: /CROP_HINT_MESSAGE = '([^']+)'/,
  codePrefix: /MODULE_ERROR_CODE_PREFIX = '([^']+)'/,
};

const inCi = !['', '0', 'false'].includes((process.env.CI ?? '').trim().toLowerCase());

function kotlinFiles(dir) {
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((name) => name.endsWith('.kt'))
    .map((name) => path.join(dir, name))
    .sort();
}

function hasJava() {
  const probe = spawnSync('java', ['-version'], { encoding: 'utf8' });
  return probe.status === 0;
}

// The suite of every test file: an object named as the file.
function suiteClasses() {
  return kotlinFiles(TESTS)
    .filter((file) => file.endsWith('Test.kt'))
    .map((file) => {
      const source = fs.readFileSync(file, 'utf8');
      const pkg = /^package\s+([\w.]+)/m.exec(source)?.[1];
      const name = path.basename(file, '.kt');
      return pkg ? `${pkg}.${name}` : name;
    });
}

function facadeTexts() {
  const facade = fs.readFileSync(FACADE, 'utf8');
  return Object.entries(FACADE_TEXTS).map(([key, pattern]) => {
    const value = pattern.exec(facade)?.[1];
    if (value === undefined) throw new Error(`${path.relative(root, FACADE)} has no ${key}`);
    return `-Dcorvane.facade.${key}=${value}`;
  });
}

function spawn(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
  if (result.error) throw result.error;
  return result;
}

/**
 * Compiles and runs the JVM cases. Answers { passed } or { skipped: reason }; throws with the
 * compiler's or the runner's output when either fails.
 */
export function checkKotlin() {
  if (!hasJava()) {
    const reason = 'no Java runtime on PATH (Debian: apt-get install default-jdk-headless)';
    if (inCi) throw new Error(`Kotlin check: ${reason}, and the JVM cases are required in CI`);
    return { skipped: reason };
  }
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-kotlin-'));
  try {
    const lib = (jar) => path.join(COMPILER, 'lib', jar);
    const compiled = spawn(path.join(COMPILER, 'bin/kotlinc'), [
      '-Werror',
      '-jvm-target',
      '17',
      '-classpath',
      lib('kotlin-test.jar'),
      '-d',
      out,
      ...SOURCES.flatMap(kotlinFiles),
    ]);
    if (compiled.status !== 0) {
      throw new Error(`kotlinc failed\n${compiled.stdout}${compiled.stderr}`);
    }
    const classpath = [out, lib('kotlin-stdlib.jar'), lib('kotlin-test.jar')].join(path.delimiter);
    const ran = spawn('java', [
      '-ea',
      ...facadeTexts(),
      '-cp',
      classpath,
      RUNNER,
      ...suiteClasses(),
    ]);
    const summary = /^(\d+) passed, (\d+) failed$/m.exec(ran.stdout);
    if (ran.status !== 0 || summary === null) {
      throw new Error(`JVM cases failed\n${ran.stdout}${ran.stderr}`);
    }
    return { passed: Number(summary[1]) };
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const result = checkKotlin();
    console.log(
      'skipped' in result
        ? `kotlin check: skipped (${result.skipped})`
        : `kotlin check: PASS (${result.passed} JVM cases passed)`,
    );
  } catch (error) {
    console.error(`kotlin check: FAIL\n${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
