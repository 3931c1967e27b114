/** Readings of a Chromium performance trace (the JSON `browser.stopTracing()` returns). */

export interface TraceEvent {
  name: string
  cat?: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string }
}

export const TRACE_CATEGORIES = ['devtools.timeline', 'v8', 'v8.execute', 'disabled-by-default-devtools.timeline', 'blink.user_timing']

const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'v8.compile',
  'v8.compileModule',
  'V8.CompileCode',
  'v8.produceModuleCache',
  'XHRReadyStateChange',
  'XHRLoad',
])

/** The page's main thread: of the renderer main threads, the busiest. */
function mainThread(events: TraceEvent[]): TraceEvent[] {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const byThread = mains.map((m) => events.filter((e) => e.pid === m.pid && e.tid === m.tid))
  return byThread.sort((a, b) => b.length - a.length)[0] ?? []
}

export interface Trace {
  /** µs time of a `performance.mark` the page made, or undefined when it made none */
  mark(name: string): number | undefined
  /** script time between two trace times, as DevTools counts it: the union of the script events' spans, in ms */
  scriptTime(from: number, to: number): number
  /**
   * How long after `from` the main thread is busy, in ms: the end of the last task before the first
   * stretch of `quietMs` in which no task of `taskMs` or longer runs.
   */
  busyAfter(from: number, quietMs?: number, taskMs?: number): number
}

export function readTrace(json: Buffer): Trace {
  const events = (JSON.parse(json.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
  const main = mainThread(events)
  const spans = (pick: (e: TraceEvent) => boolean) =>
    main
      .filter((e) => e.ph === 'X' && e.dur && pick(e))
      .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const)
      .sort((a, b) => a[0] - b[0])
  return {
    mark: (name) => events.find((e) => e.name === name && e.cat?.includes('user_timing'))?.ts,
    scriptTime(from, to) {
      let total = 0
      let end = from
      for (const [a, b] of spans((e) => SCRIPT_EVENTS.has(e.name))) {
        const [s, t] = [Math.max(a, end), Math.min(b, to)]
        if (t > s) total += t - s
        end = Math.max(end, b)
      }
      return total / 1000
    },
    busyAfter(from, quietMs = 100, taskMs = 2) {
      let end = from
      for (const [a, b] of spans((e) => e.name === 'RunTask' && (e.dur ?? 0) >= taskMs * 1000)) {
        if (b <= from) continue
        if (a - end >= quietMs * 1000) break
        end = Math.max(end, b)
      }
      return (end - from) / 1000
    },
  }
}
