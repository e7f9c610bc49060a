package com.corvane.wallpaper.core

import android.graphics.BitmapFactory

/** What setStream is handed: the screens, and the part of the stored picture (null: all of it). */
data class WallpaperRequest(val flags: Int, val crop: PixelRect?)

/**
 * Everything setWallpaper decides before the system sees the bytes, in the order the refusals
 * come: the target, then the picture, then the crop hint against the picture's real size.
 */
fun wallpaperRequest(
  target: String,
  bounds: BitmapFactory.Options,
  orientation: Int,
  hint: FractionHint?,
): WallpaperRequest {
  val flags = flagsFor(target)
  val size = storedSizeOf(bounds)
  return WallpaperRequest(flags, hint?.let { cropRect(it, size, orientation) })
}
