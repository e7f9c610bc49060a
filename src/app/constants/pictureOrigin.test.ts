/*
 * Checks the picture address rules at three levels: the pure rewrite, the parsing of the setting,
 * and the module constants that join them. The first two take all inputs as arguments and run as
 * plain tables. The last needs a fresh module for each case, because the setting is read once at
 * load.
 */
import { pictureOriginSetting, rewritePictureUrl } from './pictureOrigin';

/**
 * Passed in explicitly, so the rewrite table does not depend on the build's own host setting.
 */
const HOST = 'corvane-wallpapers.oss.example';
const LOCAL = 'http://127.0.0.1:8790';
const ORIGINAL = `https://${HOST}/wallpapers/original/cs-001.jpg`;

describe('rewritePictureUrl', () => {
  // Only https on the same host moves. Port 443 is the https default and counts as the same host,
  // while 8443 does not. The whole authority is compared, so a longer host name or user info
  // before the host leaves the address unchanged. An address without a path gains a slash.
  it.each<[string, string, string, string]>([
    [
      'an original on the catalogue host',
      ORIGINAL,
      LOCAL,
      `${LOCAL}/wallpapers/original/cs-001.jpg`,
    ],
    [
      'a thumbnail with a query',
      `https://${HOST}/wallpapers/thumb/cs-001.jpg?v=2`,
      LOCAL,
      `${LOCAL}/wallpapers/thumb/cs-001.jpg?v=2`,
    ],
    ['a host in capitals', `https://CORVANE-Wallpapers.oss.example/a.jpg`, LOCAL, `${LOCAL}/a.jpg`],
    ['the default port named', `https://${HOST}:443/a.jpg`, LOCAL, `${LOCAL}/a.jpg`],
    ['an address without a path', `https://${HOST}`, LOCAL, `${LOCAL}/`],
    [
      'an origin with a trailing slash',
      ORIGINAL,
      `${LOCAL}/`,
      `${LOCAL}/wallpapers/original/cs-001.jpg`,
    ],
    [
      'an origin with a path',
      ORIGINAL,
      `${LOCAL}/mirror`,
      `${LOCAL}/mirror/wallpapers/original/cs-001.jpg`,
    ],
    ['no origin', ORIGINAL, '', ORIGINAL],
    ['another host', 'https://cdn.other.example/a.jpg', LOCAL, 'https://cdn.other.example/a.jpg'],
    [
      'a host that only starts like it',
      `https://${HOST}.evil.example/a.jpg`,
      LOCAL,
      `https://${HOST}.evil.example/a.jpg`,
    ],
    ['another port', `https://${HOST}:8443/a.jpg`, LOCAL, `https://${HOST}:8443/a.jpg`],
    ['user info before the host', `https://me@${HOST}/a.jpg`, LOCAL, `https://me@${HOST}/a.jpg`],
    ['plain http', `http://${HOST}/a.jpg`, LOCAL, `http://${HOST}/a.jpg`],
    ['text that is no address', 'not a url', LOCAL, 'not a url'],
    ['an empty address', '', LOCAL, ''],
  ])('%s', (_, url, origin, expected) => {
    expect(rewritePictureUrl(url, origin, HOST)).toBe(expected);
  });
});

describe('pictureOriginSetting', () => {
  it.each<[string, string | undefined, boolean, string]>([
    ['the local demo host', LOCAL, true, LOCAL],
    ['surrounding blanks and a trailing slash', `  ${LOCAL}/ `, true, LOCAL],
    [
      'an https host with a path',
      'HTTPS://Pictures.example/base/',
      true,
      'https://Pictures.example/base',
    ],
    ['a release build', LOCAL, false, ''],
    ['unset', undefined, true, ''],
    ['empty', '', true, ''],
    ['no scheme', '127.0.0.1:8790', true, ''],
    ['another scheme', 'file:///tmp/pictures', true, ''],
    ['a query', `${LOCAL}/?x=1`, true, ''],
    ['a blank inside', 'http://127.0.0.1 :8790', true, ''],
  ])('%s', (_, value, development, expected) => {
    expect(pictureOriginSetting(value, development)).toBe(expected);
  });
});

function loadWithOrigin(origin: string | undefined) {
  jest.resetModules();
  const before = process.env.EXPO_PUBLIC_PICTURE_ORIGIN;
  // Deleted rather than assigned, since `process.env` would store undefined as the text
  // "undefined".
  if (origin === undefined) delete process.env.EXPO_PUBLIC_PICTURE_ORIGIN;
  else process.env.EXPO_PUBLIC_PICTURE_ORIGIN = origin;
  try {
    // A fresh module reads the setting as a build would.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('./pictureOrigin') as typeof import('./pictureOrigin');
  } finally {
    // Restored even when the load throws, so later tests see the environment they started with.
    if (before === undefined) delete process.env.EXPO_PUBLIC_PICTURE_ORIGIN;
    else process.env.EXPO_PUBLIC_PICTURE_ORIGIN = before;
  }
}

describe('pictureUrl', () => {
  // Runs on the real constants: it needs `__DEV__` to be true and the catalogue host to be the one
  // in `ORIGINAL`.
  it('loads catalogue pictures from the origin of a development build', () => {
    const { pictureUrl, PICTURE_ORIGIN } = loadWithOrigin(`${LOCAL}/`);
    expect(PICTURE_ORIGIN).toBe(LOCAL);
    expect(pictureUrl(ORIGINAL)).toBe(`${LOCAL}/wallpapers/original/cs-001.jpg`);
    expect(pictureUrl('https://cdn.other.example/a.jpg')).toBe('https://cdn.other.example/a.jpg');
  });

  it('leaves every address alone without the setting', () => {
    const { pictureUrl, PICTURE_ORIGIN } = loadWithOrigin(undefined);
    expect(PICTURE_ORIGIN).toBe('');
    expect(pictureUrl(ORIGINAL)).toBe(ORIGINAL);
  });
});
