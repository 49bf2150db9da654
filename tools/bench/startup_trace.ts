// Reads a Chrome trace of one page load: where the page's main thread spent
// its time between the moments the bench names (by kind of work), and which
// modules the sampled script time went to.

/** One event of Chrome's trace format (the fields the bench reads). */
export interface TraceEvent {
  readonly name: string;
  readonly cat?: string;
  readonly ph: string;
  /** Microseconds on the trace clock. */
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  readonly args?: Record<string, unknown>;
}

/** The renderer thread that ran a document, and the trace time of its navigation. */
export interface DocumentThread {
  readonly pid: number;
  readonly tid: number;
  /** Trace time (µs) of the navigation: 0 ms of the page's own clock. */
  readonly originUs: number;
}

/** The main thread of the document loaded from `url`, from its navigation event. */
export function documentThread(events: readonly TraceEvent[], url: string): DocumentThread {
  const nav = events.find((e) => {
    if (e.name !== "navigationStart") return false;
    const data = (e.args?.data ?? {}) as { documentLoaderURL?: string };
    return data.documentLoaderURL === url;
  });
  if (!nav) throw new Error(`The trace holds no navigation to ${url}`);
  return { pid: nav.pid, tid: nav.tid, originUs: nav.ts };
}

/** What the main thread was doing, as the browser's own performance panel groups it. */
export const WORK_KINDS = [
  "script",
  "compile",
  "GC",
  "style",
  "layout",
  "paint",
  "images",
  "HTML",
  "other",
  "idle",
] as const;
export type WorkKind = (typeof WORK_KINDS)[number];

const KIND_BY_NAME: Readonly<Record<string, WorkKind>> = {
  "v8.evaluateModule": "script",
  "v8.callFunction": "script",
  "v8.callAsConstructor": "script",
  "v8.newInstance": "script",
  "v8.run": "script",
  FunctionCall: "script",
  EvaluateScript: "script",
  RunMicrotasks: "script",
  TimerFire: "script",
  FireAnimationFrame: "script",
  FireIdleCallback: "script",
  EventDispatch: "script",
  "v8.compile": "compile",
  "v8.compileModule": "compile",
  "V8.CompileCode": "compile",
  "V8.CompileLazy": "compile",
  "V8.ParseFunction": "compile",
  "V8.CompileIgnition": "compile",
  MinorGC: "GC",
  MajorGC: "GC",
  UpdateLayoutTree: "style",
  ParseAuthorStyleSheet: "style",
  "CSSParserImpl::parseStyleSheet": "style",
  Layout: "layout",
  Paint: "paint",
  PrePaint: "paint",
  Layerize: "paint",
  Commit: "paint",
  PaintImage: "paint",
  "ProxyMain::BeginMainFrame::commit": "paint",
  "SVGImage::DataChanged": "images",
  "ImageResourceContent::updateImage": "images",
  "Decode Image": "images",
  ImageDecodeTask: "images",
  ParseHTML: "HTML",
};

function kindOf(e: TraceEvent): WorkKind | null {
  const k = KIND_BY_NAME[e.name];
  if (k) return k;
  if (e.name.startsWith("V8.GC") || e.name.startsWith("BlinkGC.")) return "GC";
  return null;
}

interface Node {
  readonly start: number;
  readonly end: number;
  readonly kind: WorkKind;
  readonly children: Node[];
}

/** The thread's complete events as a forest, each node with its own kind or its parent's. */
function forest(events: readonly TraceEvent[], thread: DocumentThread): Node[] {
  const own = events
    .filter((e) => e.ph === "X" && e.pid === thread.pid && e.tid === thread.tid && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const roots: Node[] = [];
  const stack: Node[] = [];
  for (const e of own) {
    const start = e.ts;
    const end = e.ts + (e.dur ?? 0);
    while (stack.length > 0 && start >= stack[stack.length - 1].end) stack.pop();
    const parent = stack[stack.length - 1];
    const node: Node = {
      start,
      end: parent ? Math.min(end, parent.end) : end,
      kind: kindOf(e) ?? parent?.kind ?? "other",
      children: [],
    };
    (parent ? parent.children : roots).push(node);
    stack.push(node);
  }
  return roots;
}

/** Calls `emit` for each stretch of time with the kind of the innermost event covering it. */
function selfTimes(nodes: readonly Node[], emit: (start: number, end: number, kind: WorkKind) => void): void {
  for (const n of nodes) {
    let at = n.start;
    for (const c of n.children) {
      if (c.start > at) emit(at, c.start, n.kind);
      at = Math.max(at, c.end);
    }
    if (n.end > at) emit(at, n.end, n.kind);
    selfTimes(n.children, emit);
  }
}

export interface TraceWindow {
  readonly label: string;
  /** Milliseconds since the navigation. */
  readonly fromMs: number;
  readonly toMs: number;
}

export interface WindowSplit {
  readonly label: string;
  readonly fromMs: number;
  readonly toMs: number;
  readonly ms: Readonly<Record<WorkKind, number>>;
}

/** The main thread's time in each window by kind of work; time outside every task is idle. */
export function splitByKind(
  events: readonly TraceEvent[],
  thread: DocumentThread,
  windows: readonly TraceWindow[],
): WindowSplit[] {
  const out = windows.map((w) => ({
    label: w.label,
    fromMs: w.fromMs,
    toMs: w.toMs,
    ms: Object.fromEntries(WORK_KINDS.map((k) => [k, 0])) as Record<WorkKind, number>,
  }));
  const toMs = (us: number) => (us - thread.originUs) / 1000;
  const add = (startUs: number, endUs: number, kind: WorkKind) => {
    const s = toMs(startUs);
    const e = toMs(endUs);
    for (const w of out) {
      const overlap = Math.min(e, w.toMs) - Math.max(s, w.fromMs);
      if (overlap > 0) w.ms[kind] += overlap;
    }
  };
  const roots = forest(events, thread);
  selfTimes(roots, add);
  // What no task covers is idle: the thread waited (for the disk, the network, a timer or the next frame).
  for (const w of out) {
    const busy = WORK_KINDS.reduce((sum, k) => sum + w.ms[k], 0);
    w.ms.idle = Math.max(0, w.toMs - w.fromMs - busy);
  }
  return out;
}

interface ProfileNode {
  readonly id: number;
  readonly parent?: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url?: string;
    readonly lineNumber?: number;
    readonly columnNumber?: number;
  };
}

/** Where one sample's time went: the top frame's script position, or a name such as "(garbage collector)". */
export interface SampleSite {
  readonly url: string;
  readonly functionName: string;
  /** 0-based: where the sample was taken, else where its function starts. */
  readonly line: number;
  readonly column: number;
}

/**
 * The sampled CPU profile of the thread's isolate between two moments (ms
 * since the navigation), as the time of each sample's top frame, summed by
 * `keyOf` (which may return null to drop a sample).
 */
export function sampledSelfTime(
  events: readonly TraceEvent[],
  thread: DocumentThread,
  fromMs: number,
  toMs: number,
  keyOf: (site: SampleSite) => string | null,
): Map<string, number> {
  const profiles = events.filter((e) => e.name === "Profile" && e.pid === thread.pid && e.tid === thread.tid);
  const out = new Map<string, number>();
  for (const profile of profiles) {
    const chunks = events.filter((e) => e.name === "ProfileChunk" && e.pid === thread.pid && e.id === profile.id);
    const nodes = new Map<number, ProfileNode>();
    let t = Number((profile.args?.data as { startTime?: number } | undefined)?.startTime ?? profile.ts);
    // Each sample may carry the position it was taken at (1-based; 0 where unknown).
    const samples: { node: number; at: number; line: number; column: number }[] = [];
    for (const chunk of chunks) {
      const data = (chunk.args?.data ?? {}) as {
        cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
        timeDeltas?: number[];
        lines?: number[];
        columns?: number[];
      };
      for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
      const ids = data.cpuProfile?.samples ?? [];
      const deltas = data.timeDeltas ?? [];
      for (let i = 0; i < ids.length; i++) {
        t += deltas[i] ?? 0;
        samples.push({ node: ids[i], at: t, line: data.lines?.[i] ?? 0, column: data.columns?.[i] ?? 0 });
      }
    }
    for (let i = 0; i + 1 < samples.length; i++) {
      const at = (samples[i].at - thread.originUs) / 1000;
      const next = (samples[i + 1].at - thread.originUs) / 1000;
      const overlap = Math.min(next, toMs) - Math.max(at, fromMs);
      if (overlap <= 0) continue;
      const frame = nodes.get(samples[i].node)?.callFrame;
      if (!frame) continue;
      // The sample's own position where known (a chunk's top-level code is one function for all its modules), else the function's.
      const own = samples[i].line > 0;
      const key = keyOf({
        url: frame.url ?? "",
        functionName: frame.functionName,
        line: own ? samples[i].line - 1 : (frame.lineNumber ?? -1),
        column: own ? samples[i].column - 1 : (frame.columnNumber ?? -1),
      });
      if (key !== null) out.set(key, (out.get(key) ?? 0) + overlap);
    }
  }
  return out;
}
