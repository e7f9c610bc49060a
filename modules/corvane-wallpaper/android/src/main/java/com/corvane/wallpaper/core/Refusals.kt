package com.corvane.wallpaper.core

import java.io.IOException

/** The prefix JavaScript tells the module's own refusals by. */
const val REFUSAL_CODE_PREFIX = "ERR_WALLPAPER_"

/**
 * A refusal meant for the user: a code JavaScript recognises and a message in the user's terms.
 * The Expo glue hands it on as a coded rejection; anything else that fails stays technical.
 */
class WallpaperRefusal(val code: String, message: String, cause: Throwable? = null) :
  Exception(message, cause)

object Refusals {
  fun unknownTarget(target: String) =
    WallpaperRefusal("${REFUSAL_CODE_PREFIX}TARGET", "不支持的壁纸位置：$target")

  fun notAPicture() = WallpaperRefusal("${REFUSAL_CODE_PREFIX}NOT_PICTURE", "图片数据无效，无法设为壁纸")

  fun crop() = WallpaperRefusal("${REFUSAL_CODE_PREFIX}CROP", "所选范围超出图片，无法设为壁纸")

  fun notAllowed() = WallpaperRefusal("${REFUSAL_CODE_PREFIX}NOT_ALLOWED", "此设备不允许设置壁纸")

  fun write(cause: Throwable) =
    WallpaperRefusal("${REFUSAL_CODE_PREFIX}WRITE", "壁纸写入失败，请重试", cause)

  fun permission(cause: Throwable) =
    WallpaperRefusal("${REFUSAL_CODE_PREFIX}PERMISSION", "没有设置壁纸的权限", cause)

  /**
   * What a failure of the system's setStream means to the user. Null for the rest (a dead system
   * service, memory), which reach JavaScript as technical faults and are never shown.
   */
  fun ofSystemFailure(failure: Throwable): WallpaperRefusal? = when (failure) {
    is WallpaperRefusal -> failure
    is IOException -> write(failure)
    is SecurityException -> permission(failure)
    else -> null
  }
}

/** setStream answers the new wallpaper's id; 0 means the system did not take the picture. */
fun answerOf(wallpaperId: Int): Boolean = wallpaperId != 0
