package com.corvane.wallpaper.core

import corvane.test.Suite
import kotlin.test.assertEquals

private data class Network(val connected: Boolean, val wifi: Boolean, val unmetered: Boolean)

object NetworkKindTest : Suite("network kind", {
  table(
    listOf(
      Network(connected = true, wifi = true, unmetered = true) to "wifi",
      Network(connected = true, wifi = true, unmetered = false) to "other",
      Network(connected = true, wifi = false, unmetered = true) to "other",
      Network(connected = true, wifi = false, unmetered = false) to "other",
      Network(connected = false, wifi = false, unmetered = false) to "other",
    ),
    { (network, kind) -> "$network: $kind" },
  ) { (network, kind) ->
    assertEquals(kind, networkKindOf(network.connected, network.wifi, network.unmetered))
  }
})
