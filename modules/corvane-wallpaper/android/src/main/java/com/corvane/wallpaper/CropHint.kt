package com.corvane.wallpaper

import android.graphics.Rect
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

/**
 * The part of the picture to show, in the picture's own pixels, right and bottom exclusive.
 * Taken as numbers and checked here, so that a fraction or a missing edge reaches the user as the
 * module's own refusal instead of Expo's conversion error.
 */
class CropHint : Record {
  @Field val left: Double? = null
  @Field val top: Double? = null
  @Field val right: Double? = null
  @Field val bottom: Double? = null
}

internal class CropHintException :
  CodedException("ERR_WALLPAPER_CROP", "所选范围超出图片，无法设为壁纸", null)

private fun pixel(value: Double?): Int? =
  if (value == null || !value.isFinite() || value != Math.floor(value) || value < 0 ||
    value > Int.MAX_VALUE
  ) {
    null
  } else {
    value.toInt()
  }

/**
 * The crop hint as the system takes it, checked against the picture's decoded size: whole
 * pixels, not empty, and inside the picture. No hint gives null, the whole picture.
 */
internal fun cropRect(hint: CropHint?, width: Int, height: Int): Rect? {
  if (hint == null) return null
  val left = pixel(hint.left)
  val top = pixel(hint.top)
  val right = pixel(hint.right)
  val bottom = pixel(hint.bottom)
  if (left == null || top == null || right == null || bottom == null) throw CropHintException()
  if (right <= left || bottom <= top || right > width || bottom > height) {
    throw CropHintException()
  }
  return Rect(left, top, right, bottom)
}
