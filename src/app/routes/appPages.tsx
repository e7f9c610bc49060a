import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { Wallpaper } from '../data/wallpaper';
import { CatalogBootstrapPage } from '../components/CatalogBootstrapPage';
import { PrivacyConsentPage } from '../components/PrivacyConsentPage';
import { CategoryListPage } from '../../features/category/CategoryListPage';
import { DetailBinding } from '../../features/detail/detailBinding';
import { DetailPage } from '../../features/detail/DetailPage';
import { FavoritesPage } from '../../features/favorites/FavoritesPage';
import { MainBinding } from '../../features/main/mainBinding';
import { MainPage, type MainTabParamList } from '../../features/main/MainPage';

/** Registers the controllers of a route when it opens; the registry closes them when it leaves. */
export type Binding = {
  dependencies(owner: string): void;
};

// The one definition of every route's arguments. Arguments are read back, and
// checked, where the page or its controller starts.
export type RootStackParamList = {
  '/privacy-consent': undefined;
  '/catalog-bootstrap': undefined;
  '/main': NavigatorScreenParams<MainTabParamList> | undefined;
  '/category-list': { category?: string } | undefined;
  '/detail': { items?: readonly Wallpaper[]; index?: number } | undefined;
  '/favorites': undefined;
};

export type RootRouteName = keyof RootStackParamList;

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

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
