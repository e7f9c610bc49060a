/*
 * Maps route names to the components that draw them and, for two routes, to the binding that
 * registers their controllers. The start-up pages and the main page are imported directly, while
 * the other three go through lazyPage and load on first use or through preloadLaterPages. The
 * table and the preload use the same lazy components, so a page fetched ahead is ready when its
 * route opens.
 */
import type { ComponentType } from 'react';

import { CatalogBootstrapPage } from '../components/startup/CatalogBootstrapPage';
import { PrivacyConsentPage } from '../components/startup/PrivacyConsentPage';
import { DetailBinding } from '../../features/detail/detailBinding';
import { MainBinding } from '../../features/main/mainBinding';
import { MainPage } from '../../features/main/MainPage';
import { lazyPage } from './lazyPage';
import type { Binding, RootRouteName } from './routeTypes';

// Pages that only a tap opens: their code stays out of the start-up bundle.
const CategoryListPage = lazyPage(() =>
  import('../../features/category/CategoryListPage').then((module) => module.CategoryListPage),
);
const DetailPage = lazyPage(() =>
  import('../../features/detail/DetailPage').then((module) => module.DetailPage),
);
const FavoritesPage = lazyPage(() =>
  import('../../features/favorites/FavoritesPage').then((module) => module.FavoritesPage),
);

export type AppRoute = {
  readonly name: RootRouteName;
  readonly page: ComponentType;
  readonly binding?: Binding;
};

export const AppPages = {
  routes: [
    { name: '/privacy-consent', page: PrivacyConsentPage },
    { name: '/catalog-bootstrap', page: CatalogBootstrapPage },
    { name: '/main', page: MainPage, binding: MainBinding },
    { name: '/category-list', page: CategoryListPage },
    { name: '/detail', page: DetailPage, binding: DetailBinding },
    { name: '/favorites', page: FavoritesPage },
  ] as const satisfies readonly AppRoute[],

  /** Fetches the code of the pages kept out of the start-up bundle; settles either way. */
  preloadLaterPages(): Promise<void> {
    // A page's preload resolves even when its fetch fails, so one failure does not cut short the
    // wait for the others.
    return Promise.all(
      [CategoryListPage, DetailPage, FavoritesPage].map((page) => page.preload()),
    ).then(() => undefined);
  },
};
