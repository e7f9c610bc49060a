// Android check, scheduled work and the launcher shortcut: called by check-android.mjs on the
// project it generated. Lists what the scheduling libraries ask the system for, and why.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this script's own location, so the result does not depend on the directory it is
 * started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own. Anchoring this one at package.json resolves expo from
 * the project's node_modules.
 */
const require = createRequire(path.join(root, 'package.json'));
const { AndroidConfig, XML } = require('expo/config-plugins');

const P = (name) => `android.permission.${name}`;
const SHORTCUT_LINK_SOURCE = 'src/features/autoWallpaper/shortcutLink.ts';
const SHORTCUT_LABEL = '换一张';

// What the schedule needs from the system. WorkManager's own manifest (a Gradle dependency, not
// in node_modules) declares the first three as well; they are merged at build time.
export const SCHEDULE_PERMISSIONS = [
  { name: P('RECEIVE_BOOT_COMPLETED'), why: 'puts the schedule back after a reboot or an update' },
  { name: P('WAKE_LOCK'), why: 'keeps the phone awake while a run fetches and sets the picture' },
  {
    name: P('ACCESS_NETWORK_STATE'),
    why: 'lets the system hold a run until there is a connection',
  },
];
// Declared by WorkManager for long-running foreground work, which the schedule never does.
export const SCHEDULE_BLOCKED = [P('FOREGROUND_SERVICE')];

/**
 * A missing name becomes an empty string, so comparisons simply fail to match instead of throwing.
 */
const nameOf = (entry) => entry.$?.['android:name'] ?? '';
/**
 * Such an entry stays in the manifest as an instruction to the merger to drop the permission, so
 * finding a name in the list does not mean the app asks for it.
 */
const isRemoved = (entry) => entry.$?.['tools:node'] === 'remove';

/**
 * Gives undefined when the package is not linked or has no project; with several projects, the
 * first one counts.
 */
function moduleSource(modules, packageName) {
  const module = modules.find((m) => m.packageName === packageName);
  return module?.projects?.[0]?.sourceDir;
}

/**
 * Joins all files below the folder with the given ending into one text for pattern searches. A
 * folder that does not exist gives an empty text.
 */
function readFiles(dir, ending) {
  if (!fs.existsSync(dir)) return '';
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((name) => String(name).endsWith(ending))
    .map((name) => fs.readFileSync(path.join(dir, String(name)), 'utf8'))
    .join('\n');
}

/**
 * Compares the app's manifest with the two lists above, then reads the libraries' own sources to
 * see whether the lists still hold. After a failed check it carries on, so one run can report
 * several problems; only an unlinked library ends it early, as there is nothing to read.
 */
async function checkPermissions({ manifest, modules, check, notes }) {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const removed = new Set(entries.filter(isRemoved).map(nameOf));
  for (const { name } of SCHEDULE_PERMISSIONS) {
    check(!removed.has(name), `${name} is blocked, but the schedule needs it`);
  }
  for (const name of SCHEDULE_BLOCKED) {
    check(removed.has(name), `${name} is not removed (android.blockedPermissions)`);
  }

  const taskManager = moduleSource(modules, 'expo-task-manager');
  const backgroundTask = moduleSource(modules, 'expo-background-task');
  check(taskManager !== undefined, 'expo-task-manager is not linked');
  check(backgroundTask !== undefined, 'expo-background-task is not linked');
  if (!taskManager || !backgroundTask) return;
  const taskManifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(taskManager, 'src/main/AndroidManifest.xml'),
  );
  const declared = (taskManifest.manifest['uses-permission'] ?? []).map(nameOf);
  // Looks the other way round: a permission newly declared by the library fails here until it is
  // added to the list with its reason.
  for (const name of declared) {
    check(
      SCHEDULE_PERMISSIONS.some((permission) => permission.name === name),
      `expo-task-manager declares ${name}, which the schedule does not account for`,
    );
  }
  const gradle = fs.readFileSync(path.join(backgroundTask, 'build.gradle'), 'utf8');
  // Captures the digits and dots after the artifact name, with or without the -ktx suffix. No
  // match gives undefined, which fails the next check and shows as a question mark in the notes.
  const work = /androidx\.work:work-runtime(?:-ktx)?:([\d.]+)/.exec(gradle)?.[1];
  check(work !== undefined, 'expo-background-task no longer runs on WorkManager');
  const kotlin = readFiles(path.join(backgroundTask, 'src/main/java'), '.kt');
  check(
    /setRequiredNetworkType\(NetworkType\.CONNECTED\)/.test(kotlin),
    'the background worker no longer waits for a connection',
  );
  // Searches both libraries, since either one starting foreground work would make the removed
  // permission necessary.
  check(
    !/setForeground|ForegroundInfo/.test(
      kotlin + readFiles(path.join(taskManager, 'src'), '.java'),
    ),
    'a scheduling library now runs work in the foreground: FOREGROUND_SERVICE may be needed',
  );
  for (const { name, why } of SCHEDULE_PERMISSIONS) {
    // The merged permissions can come from both sources, so the note names the task manager only
    // if its manifest really declares this one.
    const from = declared.includes(name) ? 'expo-task-manager, WorkManager' : 'WorkManager';
    notes.push(`schedule: ${name} (${from} ${work ?? '?'}): ${why}`);
  }
  for (const name of SCHEDULE_BLOCKED) {
    if (removed.has(name)) notes.push(`schedule: ${name} removed: no foreground work`);
  }
}

/**
 * Follows the shortcut from the generated XML to its label, link and activity, comparing each with
 * the place that defines it.
 */
async function checkShortcut({ project, manifest, check, notes }) {
  const res = path.join(project, 'android/app/src/main/res');
  const file = path.join(res, 'xml/shortcuts.xml');
  check(fs.existsSync(file), 'no res/xml/shortcuts.xml: the launcher shortcut is missing');
  if (!fs.existsSync(file)) return;
  const xml = await XML.readXMLAsync({ path: file });
  const shortcuts = xml.shortcuts?.shortcut ?? [];
  check(shortcuts.length === 1, `shortcuts.xml holds ${shortcuts.length} shortcuts, not one`);
  // Undefined when the list is empty. The optional chaining and defaults below then let the
  // remaining checks report failures instead of throwing.
  const shortcut = shortcuts[0];
  const labelRef = shortcut?.$?.['android:shortcutShortLabel'] ?? '';
  const strings = await XML.readXMLAsync({ path: path.join(res, 'values/strings.xml') });
  const labelName = labelRef.replace(/^@string\//, '');
  const label = (strings.resources?.string ?? []).find((s) => s.$?.name === labelName)?._;
  check(
    label === SHORTCUT_LABEL,
    `the shortcut's label is ${label ?? 'missing'}, not ${SHORTCUT_LABEL}`,
  );

  const intent = shortcut?.intent?.[0]?.$ ?? {};
  // The link is read from the TypeScript source as text, so the constant must stay a single-quoted
  // literal on the same line as its name.
  const source = fs.readFileSync(path.join(root, SHORTCUT_LINK_SOURCE), 'utf8');
  const url = /NEXT_WALLPAPER_URL = '([^']+)'/.exec(source)?.[1];
  check(url !== undefined, `${SHORTCUT_LINK_SOURCE} has no NEXT_WALLPAPER_URL`);
  check(
    intent['android:action'] === 'android.intent.action.VIEW',
    'the shortcut is no VIEW intent',
  );
  check(intent['android:data'] === url, `the shortcut opens ${intent['android:data']}, not ${url}`);

  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  // A manifest without a package attribute falls back to the package the shortcut itself targets.
  const packageName = manifest.manifest.$?.package ?? intent['android:targetPackage'];
  const activityName = activity?.$?.['android:name'] ?? '';
  // Manifests may shorten the class: .MainActivity in package com.example.app stands for
  // com.example.app.MainActivity. The intent holds the full name, so the short form is expanded
  // before comparing.
  const activityClass = activityName.startsWith('.')
    ? `${packageName}${activityName}`
    : activityName;
  check(
    intent['android:targetClass'] === activityClass,
    `the shortcut targets ${intent['android:targetClass']}, not the main activity ${activityClass}`,
  );
  check(
    (activity?.['meta-data'] ?? []).some(
      (m) => nameOf(m) === 'android.app.shortcuts' && m.$['android:resource'] === '@xml/shortcuts',
    ),
    'the main activity does not publish @xml/shortcuts',
  );
  // A second tap with the app open must reach it as a new link, not a second activity.
  check(
    activity?.$?.['android:launchMode'] === 'singleTask',
    'the main activity is not singleTask: the shortcut would open a second copy of the app',
  );
  notes.push(`schedule: launcher shortcut "${label}" opens ${url} in ${activityClass}`);
}

/** Adds failures through `check` and lines through `notes`. */
export async function checkScheduledWork(context) {
  // Awaited one after the other, so the permission notes come before the shortcut's note.
  await checkPermissions(context);
  await checkShortcut(context);
}
