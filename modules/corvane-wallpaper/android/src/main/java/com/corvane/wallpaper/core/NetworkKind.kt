package com.corvane.wallpaper.core

/**
 * What a download would go over now: "wifi" only for a Wi-Fi network that is not metered (a
 * phone's hotspot is Wi-Fi that costs mobile data), "other" for any other network or none.
 */
fun networkKindOf(connected: Boolean, wifi: Boolean, unmetered: Boolean): String =
  if (connected && wifi && unmetered) "wifi" else "other"
