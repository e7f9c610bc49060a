package com.corvane.wallpaper

import android.app.WallpaperManager
import android.content.Context
import android.graphics.BitmapFactory
import android.os.Build
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.io.ByteArrayInputStream
import java.io.IOException

/**
 * The host side of the app's channel "com.corvane/wallpaper". JavaScript loads it by the module
 * name "CorvaneWallpaper". Only the rejections coded ERR_WALLPAPER_* below are meant for the user:
 * their messages are in Chinese and say what went wrong in the user's terms. Anything else that
 * goes wrong reaches JavaScript with Expo's own code and English text, and the app shows its
 * generic failure instead.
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
    // The bytes are the picture file as fetched; the system decodes them in its own process, and
    // crops them to the hint (null: the whole picture) as it does.
    // setStream blocks until the system's wallpaper service has taken the picture, which can take
    // up to 30 s, so it runs on the IO pool and not on the queue all Expo async functions share.
    AsyncFunction("setWallpaper") Coroutine { bytes: ByteArray, target: String, cropHint: CropHint? ->
      withContext(Dispatchers.IO) {
        val which = flagsFor(target)
        // setStream answers with an id before the system has decoded anything, so bytes that
        // are no picture (an error page served with status 200) would be reported as set.
        val size = pictureSize(bytes) ?: throw NotAPictureException()
        // A hint past the picture's edges would be cut down or ignored by the system without a word.
        val crop = cropRect(cropHint, size.first, size.second)
        val manager = WallpaperManager.getInstance(context)
        if (!manager.isWallpaperSupported || !manager.isSetWallpaperAllowed) {
          throw WallpaperNotAllowedException()
        }
        try {
          // 0 means the system did not take the picture.
          manager.setStream(ByteArrayInputStream(bytes), crop, true, which) != 0
        } catch (e: IOException) {
          throw WallpaperWriteException(e)
        } catch (e: SecurityException) {
          throw WallpaperPermissionException(e)
        }
      }
    }
  }

  private fun flagsFor(target: String): Int = when (target) {
    "home" -> WallpaperManager.FLAG_SYSTEM
    "lock" -> WallpaperManager.FLAG_LOCK
    "both" -> WallpaperManager.FLAG_SYSTEM or WallpaperManager.FLAG_LOCK
    else -> throw UnknownTargetException(target)
  }

  // Width and height from the header alone: no pixels are allocated in our process.
  private fun pictureSize(bytes: ByteArray): Pair<Int, Int>? {
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeByteArray(bytes, 0, bytes.size, bounds)
    return if (bounds.outWidth > 0 && bounds.outHeight > 0) bounds.outWidth to bounds.outHeight else null
  }
}

private class UnknownTargetException(target: String) :
  CodedException("ERR_WALLPAPER_TARGET", "不支持的壁纸位置：$target", null)

private class NotAPictureException :
  CodedException("ERR_WALLPAPER_NOT_PICTURE", "图片数据无效，无法设为壁纸", null)

private class WallpaperNotAllowedException :
  CodedException("ERR_WALLPAPER_NOT_ALLOWED", "此设备不允许设置壁纸", null)

private class WallpaperWriteException(cause: Throwable) :
  CodedException("ERR_WALLPAPER_WRITE", "壁纸写入失败，请重试", cause)

private class WallpaperPermissionException(cause: Throwable) :
  CodedException("ERR_WALLPAPER_PERMISSION", "没有设置壁纸的权限", cause)
