export { openApp, type OpenAppOptions, type OpenedApp } from './app';
export { baseUrl, launchBrowser, newPage, pagePerTest, VIEWPORT } from './browser';
export {
  assetCatalogue,
  invalidRemoteCatalogue,
  REMOTE_NAME_MARK,
  validRemoteCatalogue,
  type CatalogueEntry,
} from './catalogue';
export {
  CATALOGUE_ORIGIN,
  REMOTE_CATALOGUE_URL,
  serveCatalogueHost,
  type CatalogueHost,
  type CatalogueHostOptions,
  type RemoteCatalogue,
} from './catalogueHost';
export { snap } from './screenshots';
export {
  AGREED,
  PRIVACY_AGREED_KEY,
  readAllStorage,
  readStorage,
  seedStorage,
  writeStorage,
} from './storage';
export { cardOpener } from './cards';
export { atRest, eventually, nextFrames, until, type EventuallyOptions } from './eventually';
