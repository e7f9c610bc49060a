// Benchmarks print straight to stdout: jest would otherwise decorate console output.
export function report(line: string): void {
  process.stdout.write(`${line}\n`);
}

/** Median wall time in milliseconds of `runs` calls of `fn`, after one warm-up call. */
export function medianMs(fn: () => unknown, runs = 7): number {
  fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}
