// The launcher shortcut "换一张" (long press on the app icon): a static shortcut that opens the
// main activity with the link the app answers by changing the wallpaper once. The intent names
// the activity itself, so no intent filter, and no other app's link, is involved.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withStringsXml,
} = require('expo/config-plugins');

/**
 * The string name and the XML file name each appear twice: where the resource is written and where
 * it is referenced. A mismatch would leave the reference pointing at nothing.
 */
const SHORTCUT_ID = 'next_wallpaper';
const LABEL_RESOURCE = 'shortcut_next_wallpaper';
const SHORTCUTS_RESOURCE = 'shortcuts';
const SHORTCUTS_META = 'android.app.shortcuts';

/**
 * Both labels point at a string resource because Android does not accept literal text for the
 * labels of a static shortcut. The target class is built from the package, so com.example.app
 * gives com.example.app.MainActivity.
 */
function shortcutsXml({ packageName, url }) {
  return `<?xml version="1.0" encoding="utf-8"?>
<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">
  <shortcut
    android:shortcutId="${SHORTCUT_ID}"
    android:enabled="true"
    android:icon="@mipmap/ic_launcher"
    android:shortcutShortLabel="@string/${LABEL_RESOURCE}"
    android:shortcutLongLabel="@string/${LABEL_RESOURCE}">
    <intent
      android:action="android.intent.action.VIEW"
      android:data="${url}"
      android:targetPackage="${packageName}"
      android:targetClass="${packageName}.MainActivity" />
  </shortcut>
</shortcuts>
`;
}

/**
 * Chains three mods, each taking the config the previous one returned. The package is read first
 * because the shortcut file names it twice; without it the build stops here.
 */
function withNextWallpaperShortcut(config, { label, url }) {
  const packageName = config.android?.package;
  if (!packageName) throw new Error('withNextWallpaperShortcut: android.package is not set');

  // An item with the same name is replaced, so generating into an existing project does not add
  // the label twice.
  config = withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: LABEL_RESOURCE, translatable: 'false' }, _: label }],
      mod.modResults,
    );
    return mod;
  });

  config = withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    // Drops an earlier shortcuts entry and keeps all other meta-data, so a repeated run still
    // leaves one.
    const others = (activity['meta-data'] ?? []).filter(
      (entry) => entry.$?.['android:name'] !== SHORTCUTS_META,
    );
    activity['meta-data'] = [
      ...others,
      {
        $: {
          'android:name': SHORTCUTS_META,
          'android:resource': `@xml/${SHORTCUTS_RESOURCE}`,
        },
      },
    ];
    return mod;
  });

  // This mod writes straight to disk, as the resource is a whole new file. The recursive mkdir
  // also succeeds when the folder exists, and the file is overwritten on each run.
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(
        path.join(dir, `${SHORTCUTS_RESOURCE}.xml`),
        shortcutsXml({ packageName, url }),
      );
      return mod;
    },
  ]);
}

module.exports = withNextWallpaperShortcut;
