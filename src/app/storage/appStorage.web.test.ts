/*
 * Sends made-up storage events to the window and checks that watchOthers passes on the key of each
 * localStorage change, null included, until its stop function has run.
 */
import { appStorage } from './appStorage.web';

describe('the browser storage', () => {
  it('tells of keys another tab changed in localStorage, not sessionStorage, until stopped', () => {
    const heard: (string | null)[] = [];
    const stop = appStorage.watchOthers((key) => heard.push(key));
    const changed = (key: string | null, storageArea: Storage) =>
      window.dispatchEvent(new StorageEvent('storage', { key, newValue: 'x', storageArea }));

    changed('wp_favorites', window.localStorage);
    changed('wp_views', window.sessionStorage);
    // localStorage.clear() in another tab.
    changed(null, window.localStorage);
    // The event sent after this must add nothing to heard.
    stop();
    changed('wp_downloads', window.localStorage);
    expect(heard).toEqual(['wp_favorites', null]);
  });
});
