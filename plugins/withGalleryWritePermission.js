// The gallery library saves through MediaStore from Android 11 on and needs no permission there;
// Android 10 and below copy the file into the public Pictures folder and need
// WRITE_EXTERNAL_STORAGE. Library manifests declare it up to API 32, so the app's entry replaces
// that bound when the manifests are merged.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const TOOLS_NS = 'http://schemas.android.com/tools';

function withGalleryWritePermission(config, { maxSdkVersion = 29 } = {}) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': TOOLS_NS };
    const others = (manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$?.['android:name'] !== WRITE_EXTERNAL_STORAGE,
    );
    manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': WRITE_EXTERNAL_STORAGE,
          'android:maxSdkVersion': String(maxSdkVersion),
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    return modConfig;
  });
}

module.exports = withGalleryWritePermission;
