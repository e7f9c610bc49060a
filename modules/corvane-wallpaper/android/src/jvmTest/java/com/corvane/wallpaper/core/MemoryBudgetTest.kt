package com.corvane.wallpaper.core

import corvane.test.Suite
import kotlin.test.assertEquals

private const val MB = 1024L * 1024

object MemoryBudgetTest : Suite("memory budget for a picture", {
  table(
    listOf(
      Triple(1500 * MB, 216 * MB, false) to 642 * MB,
      Triple(300 * MB, 216 * MB, false) to 42 * MB,
      Triple(200 * MB, 216 * MB, false) to 0L,
      Triple(1500 * MB, 216 * MB, true) to 0L,
      // A phone with 12 GB: no overflow in the bytes.
      Triple(9000 * MB, 300 * MB, false) to 4350 * MB,
    ),
    { (memory, budget) ->
      val (free, threshold, low) = memory
      "free ${free / MB} MB above ${threshold / MB} MB, low $low: ${budget / MB} MB"
    },
  ) { (memory, budget) ->
    assertEquals(budget, pictureMemoryBudget(memory.first, memory.second, memory.third))
  }
})
