import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Wallpaper } from '../data/wallpaper';

// A leaf of the routing layer: it imports no page, so pages, bindings and the
// navigation helpers can all depend on it without a cycle through the table.

/** Registers the controllers of a route when it opens; the registry closes them when it leaves. */
export type Binding = {
  dependencies(owner: string): void;
};

export type MainTabParamList = {
  discover: undefined;
  category: undefined;
  downloads: undefined;
  profile: undefined;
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

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
