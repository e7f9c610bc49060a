package com.corvane.wallpaper.core

import android.app.WallpaperManager
import android.graphics.BitmapFactory
import corvane.test.Suite
import java.io.IOException
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertNull
import kotlin.test.assertSame

private fun bounds(width: Int, height: Int, type: String?) =
  BitmapFactory.Options().apply {
    inJustDecodeBounds = true
    outWidth = width
    outHeight = height
    outMimeType = type
  }

private val jpeg = bounds(1080, 2400, "image/jpeg")

private fun refusedWith(code: String, block: () -> Unit) {
  assertEquals("$REFUSAL_CODE_PREFIX$code", assertFailsWith<WallpaperRefusal> { block() }.code)
}

// The facade's own texts, handed over by the check that runs these cases.
private fun facade(name: String): String =
  System.getProperty("corvane.facade.$name") ?: error("corvane.facade.$name is not set")

object WallpaperRequestTest : Suite("setWallpaper's decisions", {
  table(
    listOf(
      "home" to WallpaperManager.FLAG_SYSTEM,
      "lock" to WallpaperManager.FLAG_LOCK,
      "both" to (WallpaperManager.FLAG_SYSTEM or WallpaperManager.FLAG_LOCK),
    ),
    { "target ${it.first}" },
  ) { (target, flags) ->
    assertEquals(WallpaperRequest(flags, null), wallpaperRequest(target, jpeg, 1, null))
  }

  table(listOf("desk", "", "Both", "home,lock"), { "refuses the target \"$it\"" }) { target ->
    val refusal = assertFailsWith<WallpaperRefusal> { wallpaperRequest(target, jpeg, 1, null) }
    assertEquals("${REFUSAL_CODE_PREFIX}TARGET", refusal.code)
    assertEquals("不支持的壁纸位置：$target", refusal.message)
  }

  table(
    listOf(
      "a failed decode" to bounds(-1, -1, null),
      "no width" to bounds(0, 2400, "image/jpeg"),
      "no height" to bounds(1080, 0, "image/png"),
      "a size without a type" to bounds(1080, 2400, null),
    ),
    { "bytes that are no picture: ${it.first}" },
  ) { (_, decoded) ->
    refusedWith("NOT_PICTURE") { wallpaperRequest("both", decoded, 1, null) }
  }

  test("an unknown target is refused before the picture is looked at") {
    refusedWith("TARGET") { wallpaperRequest("desk", bounds(-1, -1, null), 1, null) }
  }

  test("the picture is looked at before the hint") {
    refusedWith("NOT_PICTURE") {
      wallpaperRequest("both", bounds(-1, -1, null), 1, FractionHint(0.0, 0.0, 2.0, null))
    }
  }

  test("the hint is mapped on the decoded size and orientation") {
    // Stored landscape, shown upright as portrait: the shown top-left quarter is stored bottom-left.
    val stored = bounds(2400, 1080, "image/jpeg")
    val request = wallpaperRequest("home", stored, 6, FractionHint(0.0, 0.0, 0.5, 0.5))
    val expected = WallpaperRequest(WallpaperManager.FLAG_SYSTEM, PixelRect(0, 540, 1200, 1080))
    assertEquals(expected, request)
  }

  test("a hint outside the picture is refused with the facade's text") {
    val refusal = assertFailsWith<WallpaperRefusal> {
      wallpaperRequest("both", jpeg, 1, FractionHint(1.5, 0.0, 2.0, 1.0))
    }
    assertEquals("${REFUSAL_CODE_PREFIX}CROP", refusal.code)
    assertEquals(facade("cropHintMessage"), refusal.message)
  }

  test("the codes start with the prefix the facade tells them by") {
    assertEquals(facade("codePrefix"), REFUSAL_CODE_PREFIX)
    val cause = IOException("disk full")
    for (refusal in listOf(
      Refusals.unknownTarget("x"),
      Refusals.notAPicture(),
      Refusals.crop(),
      Refusals.notAllowed(),
      Refusals.write(cause),
      Refusals.permission(SecurityException()),
    )) {
      assert(refusal.code.startsWith(REFUSAL_CODE_PREFIX)) { refusal.code }
      assert(!refusal.message.isNullOrBlank()) { refusal.code }
    }
  }

  test("system failures: a write and a permission are told, the rest stay faults") {
    val io = IOException("disk full")
    val write = Refusals.ofSystemFailure(io)!!
    assertEquals("${REFUSAL_CODE_PREFIX}WRITE", write.code)
    assertEquals("壁纸写入失败，请重试", write.message)
    assertSame(io, write.cause)
    val denied = SecurityException("no SET_WALLPAPER")
    assertEquals("${REFUSAL_CODE_PREFIX}PERMISSION", Refusals.ofSystemFailure(denied)!!.code)
    assertNull(Refusals.ofSystemFailure(RuntimeException("android.os.DeadSystemException")))
    assertNull(Refusals.ofSystemFailure(OutOfMemoryError()))
    val own = Refusals.notAllowed()
    assertSame(own, Refusals.ofSystemFailure(own))
  }

  table(listOf(0 to false, 7 to true), { "setStream answering ${it.first}" }) {
    (id, answer) ->
    assertEquals(answer, answerOf(id))
  }
})
