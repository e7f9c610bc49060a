import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

import type { TabKeys } from './tabKeysTypes';

// Android moves among the tabs by itself: a keyboard's arrows or a D-pad go from view to view.
export const { tabKeyProps, useTabRowKeys } = {
  tabKeyProps: (_tabStop: boolean) => ({}),
  useTabRowKeys: (_row: RefObject<HostInstance | null>, _selected: number) => {},
} satisfies TabKeys;
