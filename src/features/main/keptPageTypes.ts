/*
 * Props and component signature of the wrapper that keeps a tab page.
 */
import type { ReactElement, ReactNode } from 'react';

export type KeptPageProps = {
  readonly shown: boolean;
  /** The tab's route name. */
  readonly name: string;
  readonly children: ReactNode;
};

export type KeptPageView = (props: KeptPageProps) => ReactElement;
