package android.app

// The part of Android's WallpaperManager the module's logic reads, with the platform's values.
class WallpaperManager private constructor() {
  companion object {
    const val FLAG_SYSTEM = 1
    const val FLAG_LOCK = 2
  }
}
