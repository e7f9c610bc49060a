package com.corvane.wallpaper.core

import android.graphics.BitmapFactory

/** A picture's size as its file stores it, before any EXIF orientation. */
data class StoredSize(val width: Int, val height: Int)

/**
 * The stored size from a bounds-only decode, or the refusal of bytes that are no picture.
 * setStream answers with an id before the system has decoded anything, so without this an error
 * page served with status 200 would be reported as set.
 */
fun storedSizeOf(bounds: BitmapFactory.Options): StoredSize {
  // A failed decode leaves -1 in both and no type.
  if (bounds.outWidth <= 0 || bounds.outHeight <= 0 || bounds.outMimeType == null) {
    throw Refusals.notAPicture()
  }
  return StoredSize(bounds.outWidth, bounds.outHeight)
}
