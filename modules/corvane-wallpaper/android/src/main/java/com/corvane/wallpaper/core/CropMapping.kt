package com.corvane.wallpaper.core

import kotlin.math.roundToInt

/**
 * The part of the picture to show, as the viewer saw it: each edge a fraction (0 to 1) of the
 * width or height of the picture as shown, upright after its EXIF orientation. Edges arrive as
 * JavaScript numbers, so any of them may be missing or no number.
 */
class FractionHint(val left: Double?, val top: Double?, val right: Double?, val bottom: Double?)

/** A rectangle of the file's stored pixels, right and bottom exclusive, as the system crops. */
data class PixelRect(val left: Int, val top: Int, val right: Int, val bottom: Int)

private class Span(val from: Double, val to: Double) {
  fun flipped() = Span(1 - to, 1 - from)
}

private fun fraction(value: Double?): Double {
  if (value == null || !value.isFinite()) throw Refusals.crop()
  return value.coerceIn(0.0, 1.0)
}

// At least one pixel, so a hint narrower than a pixel still names a place.
private fun pixels(span: Span, size: Int): Pair<Int, Int> {
  val from = (span.from * size).roundToInt().coerceIn(0, size - 1)
  val to = (span.to * size).roundToInt().coerceIn(from + 1, size)
  return from to to
}

/**
 * The hint on the file as stored: `size` is its stored width and height, `orientation` its EXIF
 * orientation (1 to 8; anything else counts as upright). The system crops the stored pixels and
 * does not turn them, so the hint is turned instead. Edges past the picture are clamped to it; a
 * hint with an edge missing, no number, or nothing left inside the picture is refused.
 */
fun cropRect(hint: FractionHint, size: StoredSize, orientation: Int): PixelRect {
  val across = Span(fraction(hint.left), fraction(hint.right))
  val down = Span(fraction(hint.top), fraction(hint.bottom))
  if (across.to <= across.from || down.to <= down.from) throw Refusals.crop()
  // Which span of the shown picture runs along the stored x and y axes, and which way.
  val (x, y) = when (orientation) {
    2 -> across.flipped() to down
    3 -> across.flipped() to down.flipped()
    4 -> across to down.flipped()
    5 -> down to across
    6 -> down to across.flipped()
    7 -> down.flipped() to across.flipped()
    8 -> down.flipped() to across
    else -> across to down
  }
  val (left, right) = pixels(x, size.width)
  val (top, bottom) = pixels(y, size.height)
  return PixelRect(left, top, right, bottom)
}
