import type { UseWheelZoom } from './wheelZoomTypes';

/** The web zooms on ctrl + wheel (a trackpad pinch); phones have no wheel. */
export const useWheelZoom: UseWheelZoom = () => {};
