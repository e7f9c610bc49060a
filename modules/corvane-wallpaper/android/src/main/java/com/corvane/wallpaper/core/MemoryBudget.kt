package com.corvane.wallpaper.core

/**
 * The bytes a picture's work in this process may take now: half of what the system has free above
 * the level where it starts ending apps, and nothing once memory is low. Pictures are decoded into
 * native memory, which no Java heap limit bounds; past this the low-memory killer ends the app.
 */
fun pictureMemoryBudget(availableBytes: Long, thresholdBytes: Long, lowMemory: Boolean): Long =
  if (lowMemory) 0 else ((availableBytes - thresholdBytes) / 2).coerceAtLeast(0)
