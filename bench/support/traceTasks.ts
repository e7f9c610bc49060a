export type TraceEvent = {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
};

// A top-level task of the renderer's main thread, under its older and its current trace name.
export const TASK_EVENTS: ReadonlySet<string> = new Set([
  'RunTask',
  'ThreadControllerImpl::RunTask',
]);

/** The events of a trace that ran on the page's main thread, in trace order. */
export function mainThreadEvents(trace: Buffer): TraceEvent[] {
  const parsed = JSON.parse(trace.toString('utf8')) as
    { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  return events.filter((event) => mainThreads.has(`${event.pid}:${event.tid}`));
}

/** Durations in milliseconds of the tasks run on the page's main thread, from a trace. */
export function mainThreadTasks(trace: Buffer): number[] {
  return mainThreadEvents(trace)
    .filter((event) => TASK_EVENTS.has(event.name) && event.ph === 'X' && event.dur !== undefined)
    .map((event) => event.dur! / 1000);
}
