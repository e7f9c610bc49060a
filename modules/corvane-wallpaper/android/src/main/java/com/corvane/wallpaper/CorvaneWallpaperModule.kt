package com.corvane.wallpaper

import android.app.WallpaperManager
import android.content.Context
import android.os.Build
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.ByteArrayInputStream
import java.io.IOException

/**
 * The host side of the app's channel "com.corvane/wallpaper". JavaScript loads it by the module
 * name "CorvaneWallpaper". Rejection messages are shown to the user as written, so they are in
 * Chinese and say what went wrong in the user's terms.
 */
class CorvaneWallpaperModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("CorvaneWallpaper")

    AsyncFunction("sdkInt") {
      Build.VERSION.SDK_INT
    }

    // Answers true only when the picture is now the wallpaper of every requested screen.
    // The bytes are the picture file as fetched; the system decodes them in its own process.
    AsyncFunction("setWallpaper") { bytes: ByteArray, target: String ->
      val which = flagsFor(target)
      val manager = WallpaperManager.getInstance(context)
      if (!manager.isWallpaperSupported || !manager.isSetWallpaperAllowed) {
        throw WallpaperNotAllowedException()
      }
      try {
        // 0 means the system did not take the picture (for example bytes it cannot decode).
        manager.setStream(ByteArrayInputStream(bytes), null, true, which) != 0
      } catch (e: IOException) {
        throw WallpaperWriteException(e)
      } catch (e: SecurityException) {
        throw WallpaperPermissionException(e)
      }
    }
  }

  private fun flagsFor(target: String): Int = when (target) {
    "both" -> WallpaperManager.FLAG_SYSTEM or WallpaperManager.FLAG_LOCK
    else -> throw UnknownTargetException(target)
  }
}

private class UnknownTargetException(target: String) :
  CodedException("ERR_WALLPAPER_TARGET", "不支持的壁纸位置：$target", null)

private class WallpaperNotAllowedException :
  CodedException("ERR_WALLPAPER_NOT_ALLOWED", "此设备不允许设置壁纸", null)

private class WallpaperWriteException(cause: Throwable) :
  CodedException("ERR_WALLPAPER_WRITE", "壁纸写入失败，请重试", cause)

private class WallpaperPermissionException(cause: Throwable) :
  CodedException("ERR_WALLPAPER_PERMISSION", "没有设置壁纸的权限", cause)
