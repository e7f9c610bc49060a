// Babel inlines every EXPO_PUBLIC_* value into the code it transforms, but
// Metro keys its transform cache by file contents and transform options only.
// The settings' values join the key so that a build with other values
// transforms afresh, and a build with the same values reuses the cache.
const crypto = require('node:crypto');

const PREFIX = 'EXPO_PUBLIC_';

/**
 * A short, stable text naming the values of all EXPO_PUBLIC_* variables.
 * Order in the environment does not matter; an unset variable and an empty
 * one differ, as Babel inlines `undefined` for one and `""` for the other.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {string}
 */
function buildSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith(PREFIX) && env[name] !== undefined)
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

module.exports = { buildSettingsKey };
