import type { ImageRef, ImageSource } from 'expo-image';
import type { ReactNode } from 'react';

export type ThumbStatus = 'loading' | 'loaded' | 'failed';

/** What a thumbnail draws for one load attempt of one address. */
export type ThumbPicture = {
  /** For the image view; null while nothing can be drawn yet. */
  readonly source: ImageSource | ImageRef | null;
  readonly status: ThumbStatus;
  /** Events of the image view; on native the picture is decoded before it reaches the view. */
  readonly onLoad: (event?: ThumbLoadEvent) => void;
  readonly onError: () => void;
};

/** What the image view reports of a loaded picture. */
export type ThumbLoadEvent = {
  readonly source?: { readonly width: number; readonly height: number };
};

export type ThumbPictureOptions = {
  /** Web: draw a picture that arrives much wider than the decode width again at that width. */
  readonly capDecode?: boolean;
  /** Phone: a high one is decoded before the pictures waiting for their turn. */
  readonly priority?: 'low' | 'normal' | 'high';
};

/** The hook a thumbnail reads its picture from; one per platform. */
export type UseThumbPicture = (
  uri: string,
  width: number,
  options?: ThumbPictureOptions,
) => ThumbPicture;

export type ThumbImageProps = {
  readonly source: ImageSource | ImageRef | null;
  readonly fit: 'cover' | 'contain';
  /** A smaller picture of the same scene drawn until `source` is ready. */
  readonly placeholder?: { readonly uri: string };
  readonly priority?: 'low' | 'normal' | 'high';
  readonly loading?: 'lazy' | 'eager';
  readonly onLoad: (event?: ThumbLoadEvent) => void;
  readonly onError: () => void;
  /** Names a picture that is content; without it the picture is decorative. */
  readonly accessibilityLabel?: string;
};

/** The view that draws a thumbnail's picture, filling its box; one per platform. */
export type ThumbImageView = (props: ThumbImageProps) => ReactNode;
