package com.corvane.wallpaper.core

import corvane.test.Suite
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith

private fun hint(left: Double?, top: Double?, right: Double?, bottom: Double?) =
  FractionHint(left, top, right, bottom)

private class Row(
  val name: String,
  val hint: FractionHint,
  val size: StoredSize,
  val orientation: Int,
  // Null: refused.
  val expected: PixelRect?,
)

// The viewer showed a picture 1000 wide and 2000 tall and kept x 10–50 %, y 20–60 % of it.
private val shown = hint(0.1, 0.2, 0.5, 0.6)
private val portrait = StoredSize(1000, 2000)
// Orientations 5 to 8 store the picture turned a quarter: landscape in the file.
private val turned = StoredSize(2000, 1000)

private val rows = listOf(
  Row("same size as shown", shown, portrait, 1, PixelRect(100, 400, 500, 1200)),
  Row("a file half the size", shown, StoredSize(500, 1000), 1, PixelRect(50, 200, 250, 600)),
  Row("a file twice the size", shown, StoredSize(2000, 4000), 1, PixelRect(200, 800, 1000, 2400)),
  Row("an odd size rounds to whole pixels", shown, StoredSize(333, 667), 1, PixelRect(33, 133, 167, 400)),
  Row("EXIF 2, mirrored", shown, portrait, 2, PixelRect(500, 400, 900, 1200)),
  Row("EXIF 3, upside down", shown, portrait, 3, PixelRect(500, 800, 900, 1600)),
  Row("EXIF 4, mirrored upside down", shown, portrait, 4, PixelRect(100, 800, 500, 1600)),
  Row("EXIF 5, transposed", shown, turned, 5, PixelRect(400, 100, 1200, 500)),
  Row("EXIF 6, turned a quarter clockwise", shown, turned, 6, PixelRect(400, 500, 1200, 900)),
  Row("EXIF 7, transversed", shown, turned, 7, PixelRect(800, 500, 1600, 900)),
  Row("EXIF 8, turned a quarter anticlockwise", shown, turned, 8, PixelRect(800, 100, 1600, 500)),
  Row("EXIF 6 on a file half the size", shown, StoredSize(1000, 500), 6, PixelRect(200, 250, 600, 450)),
  Row("no orientation counts as upright", shown, portrait, 0, PixelRect(100, 400, 500, 1200)),
  Row("an unknown orientation counts as upright", shown, portrait, 9, PixelRect(100, 400, 500, 1200)),
  Row("the full picture", hint(0.0, 0.0, 1.0, 1.0), portrait, 1, PixelRect(0, 0, 1000, 2000)),
  Row("the full picture turned", hint(0.0, 0.0, 1.0, 1.0), turned, 6, PixelRect(0, 0, 2000, 1000)),
  Row(
    "a region smaller than a pixel keeps one",
    hint(0.5, 0.25, 0.5000001, 0.2500001),
    portrait,
    1,
    PixelRect(500, 500, 501, 501),
  ),
  Row(
    "a sliver at the far edges keeps the last pixel",
    hint(0.9999999, 0.9999999, 1.0, 1.0),
    portrait,
    1,
    PixelRect(999, 1999, 1000, 2000),
  ),
  Row("edges past the picture are clamped", hint(-0.2, -1.0, 1.3, 2.0), portrait, 1, PixelRect(0, 0, 1000, 2000)),
  Row("one edge past the picture", hint(-0.1, 0.2, 0.5, 1.4), portrait, 3, PixelRect(500, 0, 1000, 1600)),
  Row("wholly right of the picture", hint(1.2, 0.0, 1.5, 1.0), portrait, 1, null),
  Row("wholly above the picture", hint(0.0, -0.5, 1.0, -0.1), turned, 6, null),
  Row("edges the wrong way round", hint(0.5, 0.2, 0.1, 0.6), portrait, 1, null),
  Row("no width", hint(0.3, 0.2, 0.3, 0.6), portrait, 1, null),
  Row("an edge that is no number", hint(0.1, Double.NaN, 0.5, 0.6), portrait, 1, null),
  Row("an infinite edge", hint(0.1, 0.2, Double.POSITIVE_INFINITY, 0.6), portrait, 1, null),
  Row("an edge missing", hint(0.1, 0.2, 0.5, null), portrait, 1, null),
)

// The EXIF orientations as the standard defines them: where a point of the stored picture is
// shown, as fractions. Independent of the mapping, to check it on many hints.
private val shownOf: Map<Int, (Double, Double) -> Pair<Double, Double>> = mapOf(
  1 to { s, t -> s to t },
  2 to { s, t -> 1 - s to t },
  3 to { s, t -> 1 - s to 1 - t },
  4 to { s, t -> s to 1 - t },
  5 to { s, t -> t to s },
  6 to { s, t -> 1 - t to s },
  7 to { s, t -> 1 - t to 1 - s },
  8 to { s, t -> t to 1 - s },
)

object CropMappingTest : Suite("crop hint on the stored picture", {
  table(rows, { it.name }) { row ->
    if (row.expected == null) {
      val refusal = assertFailsWith<WallpaperRefusal> { cropRect(row.hint, row.size, row.orientation) }
      assertEquals(Refusals.crop().code, refusal.code)
    } else {
      assertEquals(row.expected, cropRect(row.hint, row.size, row.orientation))
    }
  }

  test("every orientation: the stored crop, shown upright, is the hint") {
    val hints = listOf(shown, hint(0.0, 0.5, 0.25, 1.0), hint(0.6, 0.05, 0.95, 0.4))
    for ((orientation, show) in shownOf) {
      val size = if (orientation <= 4) portrait else turned
      for (h in hints) {
        val rect = cropRect(h, size, orientation)
        val (u1, v1) = show(rect.left / size.width.toDouble(), rect.top / size.height.toDouble())
        val (u2, v2) = show(rect.right / size.width.toDouble(), rect.bottom / size.height.toDouble())
        val got = listOf(minOf(u1, u2), minOf(v1, v2), maxOf(u1, u2), maxOf(v1, v2))
        val want = listOf(h.left!!, h.top!!, h.right!!, h.bottom!!)
        for ((g, w) in got.zip(want)) {
          assertEquals(w, g, 0.001, "orientation $orientation, hint $want, got $got")
        }
      }
    }
  }
})
