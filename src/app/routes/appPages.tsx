import type { ComponentType } from 'react';

import { CatalogBootstrapPage } from '../components/startup/CatalogBootstrapPage';
import { PrivacyConsentPage } from '../components/startup/PrivacyConsentPage';
import { CategoryListPage } from '../../features/category/CategoryListPage';
import { DetailBinding } from '../../features/detail/detailBinding';
import { DetailPage } from '../../features/detail/DetailPage';
import { FavoritesPage } from '../../features/favorites/FavoritesPage';
import { MainBinding } from '../../features/main/mainBinding';
import { MainPage } from '../../features/main/MainPage';
import type { Binding, RootRouteName } from './routeTypes';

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
};
