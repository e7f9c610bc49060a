package com.corvane.wallpaper

import android.app.ActivityManager
import android.app.WallpaperManager
import android.content.Context
import android.graphics.BitmapFactory
import android.graphics.Rect
import android.net.ConnectivityManager
import android.net.NetworkCapabilities
import android.media.ExifInterface
import android.os.Build
import com.corvane.wallpaper.core.FractionHint
import com.corvane.wallpaper.core.Refusals
import com.corvane.wallpaper.core.WallpaperRefusal
import com.corvane.wallpaper.core.answerOf
import com.corvane.wallpaper.core.networkKindOf
import com.corvane.wallpaper.core.pictureMemoryBudget
import com.corvane.wallpaper.core.wallpaperRequest
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.io.ByteArrayInputStream

/**
 * The host side of the app's channel "com.corvane/wallpaper". JavaScript loads it by the module
 * name "CorvaneWallpaper". What it decides lives in the `core` package, which compiles and is
 * tested on a plain JVM; this file only reaches the system. Only the rejections coded
 * ERR_WALLPAPER_* are meant for the user: their messages are in Chinese and say what went wrong in
 * the user's terms. Anything else reaches JavaScript with Expo's own code and English text, and the
 * app shows its generic failure instead.
 */
class CorvaneWallpaperModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("CorvaneWallpaper")

    AsyncFunction("sdkInt") {
      Build.VERSION.SDK_INT
    }

    // The bytes a picture's decoding may take now (see pictureMemoryBudget), as a JS number.
    AsyncFunction("memoryBudget") {
      val manager = context.getSystemService(Context.ACTIVITY_SERVICE) as ActivityManager
      val info = ActivityManager.MemoryInfo()
      manager.getMemoryInfo(info)
      pictureMemoryBudget(info.availMem, info.threshold, info.lowMemory).toDouble()
    }

    // What a download would go over now (see networkKindOf): "wifi" or "other".
    AsyncFunction("networkKind") {
      val manager = context.getSystemService(Context.CONNECTIVITY_SERVICE) as ConnectivityManager
      val capabilities = manager.activeNetwork?.let { manager.getNetworkCapabilities(it) }
      networkKindOf(
        capabilities != null,
        capabilities?.hasTransport(NetworkCapabilities.TRANSPORT_WIFI) == true,
        capabilities?.hasCapability(NetworkCapabilities.NET_CAPABILITY_NOT_METERED) == true,
      )
    }

    // Answers true only when the picture is now the wallpaper of every requested screen.
    // The bytes are the picture file as fetched; the system decodes them in its own process, and
    // crops them to the hint (null: the whole picture) as it does.
    // setStream blocks until the system's wallpaper service has taken the picture, which can take
    // up to 30 s, so it runs on the IO pool and not on the queue all Expo async functions share.
    AsyncFunction("setWallpaper") Coroutine { bytes: ByteArray, target: String, cropHint: CropHint? ->
      withContext(Dispatchers.IO) {
        asCodedRejection {
          // The header alone: no pixels are allocated in our process.
          val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
          BitmapFactory.decodeByteArray(bytes, 0, bytes.size, bounds)
          val request = wallpaperRequest(target, bounds, orientationOf(bytes), cropHint?.fractions())
          val manager = WallpaperManager.getInstance(context)
          if (!manager.isWallpaperSupported || !manager.isSetWallpaperAllowed) {
            throw Refusals.notAllowed()
          }
          val crop = request.crop?.let { Rect(it.left, it.top, it.right, it.bottom) }
          try {
            answerOf(manager.setStream(ByteArrayInputStream(bytes), crop, true, request.flags))
          } catch (e: Exception) {
            throw Refusals.ofSystemFailure(e) ?: e
          }
        }
      }
    }
  }
}

/**
 * The part of the picture to show, as fractions of the picture as shown (see FractionHint). Taken
 * as numbers and checked in `core`, so that a missing edge reaches the user as the module's own
 * refusal instead of Expo's conversion error.
 */
class CropHint : Record {
  @Field val left: Double? = null
  @Field val top: Double? = null
  @Field val right: Double? = null
  @Field val bottom: Double? = null

  fun fractions() = FractionHint(left, top, right, bottom)
}

// The EXIF orientation the picture is shown with; metadata that cannot be read counts as upright.
private fun orientationOf(bytes: ByteArray): Int =
  try {
    ExifInterface(ByteArrayInputStream(bytes))
      .getAttributeInt(ExifInterface.TAG_ORIENTATION, ExifInterface.ORIENTATION_NORMAL)
  } catch (e: Exception) {
    ExifInterface.ORIENTATION_NORMAL
  }

private class WallpaperCodedException(refusal: WallpaperRefusal) :
  CodedException(refusal.code, refusal.message, refusal.cause)

private inline fun <T> asCodedRejection(block: () -> T): T =
  try {
    block()
  } catch (refusal: WallpaperRefusal) {
    throw WallpaperCodedException(refusal)
  }
