package android.graphics

// Android's bounds-only decode fills these fields of BitmapFactory.Options; a failed decode
// leaves -1 in the sizes and null in the type. Only the fields the module's logic reads.
class BitmapFactory private constructor() {
  class Options {
    @JvmField var inJustDecodeBounds: Boolean = false
    @JvmField var outWidth: Int = 0
    @JvmField var outHeight: Int = 0
    @JvmField var outMimeType: String? = null
  }
}
