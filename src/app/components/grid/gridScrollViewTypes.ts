import type { ComponentProps, ReactElement } from 'react';
import type { ScrollView } from 'react-native';

export type GridScrollViewProps = ComponentProps<typeof ScrollView>;

/** The scroll view the grid's list draws in; one per platform. */
export type GridScrollViewComponent = (props: GridScrollViewProps) => ReactElement;
