package com.corvane.wallpaper.core

import android.app.WallpaperManager

/** The system's screen flags for a target the channel names: "home", "lock" or "both". */
fun flagsFor(target: String): Int = when (target) {
  "home" -> WallpaperManager.FLAG_SYSTEM
  "lock" -> WallpaperManager.FLAG_LOCK
  "both" -> WallpaperManager.FLAG_SYSTEM or WallpaperManager.FLAG_LOCK
  else -> throw Refusals.unknownTarget(target)
}
