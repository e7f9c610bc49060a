package corvane.test

/**
 * Named cases, run in order; a case fails by throwing (kotlin.test's assertions do). A test file
 * declares one `object <FileName> : Suite("…", { test(…) { … } })`.
 */
abstract class Suite(val name: String, build: Suite.() -> Unit) {
  internal val cases = mutableListOf<Pair<String, () -> Unit>>()

  init {
    build()
  }

  fun test(name: String, body: () -> Unit) {
    cases += name to body
  }

  /** One case per row, named by `name`. */
  fun <T> table(rows: List<T>, name: (T) -> String, body: (T) -> Unit) {
    for (row in rows) test(name(row)) { body(row) }
  }
}

/**
 * Runs the suites the arguments name, each by its object's class name. Prints every failure and
 * a last line "N passed, M failed"; the exit status is 1 when anything failed or no case ran.
 */
fun main(args: Array<String>) {
  var passed = 0
  var failed = 0
  for (className in args) {
    val suite = Class.forName(className).getField("INSTANCE").get(null) as Suite
    for ((name, body) in suite.cases) {
      try {
        body()
        passed++
      } catch (failure: Throwable) {
        failed++
        println("FAIL ${suite.name} › $name")
        println("  ${failure.javaClass.name}: ${failure.message}")
      }
    }
  }
  println("$passed passed, $failed failed")
  if (failed > 0 || passed == 0) kotlin.system.exitProcess(1)
}
