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

/** The longest main-thread task that starts at or after `from` (a trace timestamp). */
export function longestTaskFrom(
  onMain: readonly TraceEvent[],
  from: number,
): TraceEvent | undefined {
  let longest: TraceEvent | undefined;
  for (const e of onMain) {
    if (!TASK_EVENTS.has(e.name) || e.ph !== 'X' || e.ts < from) continue;
    if ((e.dur ?? 0) > (longest?.dur ?? 0)) longest = e;
  }
  return longest;
}

/**
 * In ms, what `task` spent in the handlers of its click and of the input events before it
 * (pointer, mouse, focus). Only outermost dispatches count: an event sent from inside a handler
 * is counted in it. `onMain` in start order.
 */
export function inputTimes(
  onMain: readonly TraceEvent[],
  task: TraceEvent,
): { readonly click: number; readonly before: number } {
  const end = task.ts + task.dur!;
  let click = 0;
  let before = 0;
  let outer = -1;
  for (const e of onMain) {
    if (e.name !== 'EventDispatch' || e.ph !== 'X' || e.ts < task.ts || e.ts >= end) continue;
    if (e.ts < outer) continue;
    outer = e.ts + (e.dur ?? 0);
    const ms = (e.dur ?? 0) / 1000;
    if ((e.args as { data?: { type?: string } } | undefined)?.data?.type === 'click') click += ms;
    else before += ms;
  }
  return { click, before };
}
