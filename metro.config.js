// Metro configuration: Expo's defaults, with the build settings in the
// transform cache key (see scripts/buildSettings.cjs).
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsKey } = require('./scripts/buildSettings.cjs');

const config = getDefaultConfig(__dirname);

config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${buildSettingsKey(process.env)}`;

module.exports = config;
