// Chromium driven over its DevTools pipe, with nothing switched on that the
// bench does not ask for. A Playwright page always has the Runtime domain
// enabled, and with it the inspector takes a detailed stack trace at moments
// such as an error's creation; one taken while a module's top-level code
// runs makes the engine parse the whole start-up chunk again for its source
// positions (a quarter of a second at CPU 4×). No phone pays that, so the
// start-up bench measures without it.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";

interface Message {
  readonly id?: number;
  readonly method?: string;
  readonly params?: unknown;
  readonly result?: unknown;
  readonly error?: { readonly message: string };
  readonly sessionId?: string;
}

type Listener = (params: unknown, sessionId: string | undefined) => void;

/** One DevTools connection to the whole browser; page commands name their session. */
export class CdpPipe {
  private nextId = 0;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private buffered = "";

  private constructor(
    private readonly child: ChildProcess,
    private readonly input: Writable,
    output: Readable,
    private readonly profileDir: string,
  ) {
    output.setEncoding("utf8");
    output.on("data", (chunk: string) => {
      this.buffered += chunk;
      // Messages end with a NUL character.
      for (let end = this.buffered.indexOf("\0"); end >= 0; end = this.buffered.indexOf("\0")) {
        const text = this.buffered.slice(0, end);
        this.buffered = this.buffered.slice(end + 1);
        this.dispatch(JSON.parse(text) as Message);
      }
    });
  }

  /** Starts a headless Chromium of its own profile, talking over fds 3 and 4. */
  static async launch(
    executable: string,
    args: readonly string[] = [],
    env: NodeJS.ProcessEnv = process.env,
  ): Promise<CdpPipe> {
    const profileDir = mkdtempSync(join(tmpdir(), "zentra-bench-chromium-"));
    const child = spawn(
      executable,
      [
        "--headless",
        "--remote-debugging-pipe",
        `--user-data-dir=${profileDir}`,
        "--no-first-run",
        "--no-default-browser-check",
        "--disable-background-networking",
        "--disable-background-timer-throttling",
        "--disable-backgrounding-occluded-windows",
        "--disable-renderer-backgrounding",
        "--disable-component-update",
        "--disable-default-apps",
        "--disable-extensions",
        "--disable-sync",
        "--metrics-recording-only",
        "--password-store=basic",
        "--mute-audio",
        "--hide-scrollbars",
        // The machine's user may be root, which Chromium's sandbox refuses.
        ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
        ...args,
        "about:blank",
      ],
      { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"], env },
    );
    const input = child.stdio[3] as Writable;
    const output = child.stdio[4] as Readable;
    const pipe = new CdpPipe(child, input, output, profileDir);
    await new Promise<void>((resolve, reject) => {
      child.once("error", reject);
      child.once("exit", (code) => reject(new Error(`Chromium ended at start (${code})`)));
      pipe.send("Browser.getVersion").then(() => resolve(), reject);
    });
    return pipe;
  }

  private dispatch(message: Message): void {
    if (message.id !== undefined) {
      const waiting = this.pending.get(message.id);
      if (!waiting) return;
      this.pending.delete(message.id);
      if (message.error) waiting.reject(new Error(message.error.message));
      else waiting.resolve(message.result);
      return;
    }
    if (message.method) {
      for (const l of this.listeners.get(message.method) ?? []) l(message.params, message.sessionId);
    }
  }

  send<T = unknown>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = ++this.nextId;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.input.write(JSON.stringify({ id, method, params, sessionId }) + "\0");
    });
  }

  /** Calls `listener` for each event `method`; the returned function stops it. */
  on(method: string, listener: Listener): () => void {
    let set = this.listeners.get(method);
    if (!set) this.listeners.set(method, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /** The next event `method` of `sessionId` (any session when undefined). */
  once(method: string, sessionId?: string): Promise<unknown> {
    return new Promise((resolve) => {
      const off = this.on(method, (params, from) => {
        if (sessionId !== undefined && from !== sessionId) return;
        off();
        resolve(params);
      });
    });
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => this.child.once("exit", resolve));
    await this.send("Browser.close").catch(() => undefined);
    await withinTime(exited, 5000, () => null).catch(() => undefined);
    if (this.child.exitCode === null) this.child.kill("SIGKILL");
    rmSync(this.profileDir, { recursive: true, force: true });
  }
}

/**
 * `promise`, or the error `late` makes once `ms` have passed. The timer goes
 * with the promise: one left running keeps the bench's process alive after its
 * last figure.
 */
async function withinTime<T>(promise: Promise<T>, ms: number, late: () => unknown): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      promise,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(late()), ms);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** A page in a fresh browser context of its own (empty cache, no cookies). */
export class CdpPage {
  private constructor(
    readonly pipe: CdpPipe,
    readonly sessionId: string,
    private readonly contextId: string,
  ) {}

  static async open(pipe: CdpPipe): Promise<CdpPage> {
    const { browserContextId } = await pipe.send<{ browserContextId: string }>("Target.createBrowserContext", {
      disposeOnDetach: true,
    });
    const { targetId } = await pipe.send<{ targetId: string }>("Target.createTarget", {
      url: "about:blank",
      browserContextId,
    });
    const { sessionId } = await pipe.send<{ sessionId: string }>("Target.attachToTarget", { targetId, flatten: true });
    await pipe.send("Page.enable", {}, sessionId);
    return new CdpPage(pipe, sessionId, browserContextId);
  }

  send<T = unknown>(method: string, params: object = {}): Promise<T> {
    return this.pipe.send<T>(method, params, this.sessionId);
  }

  /** The value of `expression` in the page, without enabling the Runtime domain. */
  async evaluate<T>(expression: string): Promise<T> {
    const r = await this.send<{ result: { value?: unknown }; exceptionDetails?: { text: string } }>(
      "Runtime.evaluate",
      {
        expression,
        returnByValue: true,
        awaitPromise: true,
      },
    );
    if (r.exceptionDetails) throw new Error(`In the page: ${r.exceptionDetails.text}`);
    return r.result.value as T;
  }

  /** Runs `source` in every document of the page before its own scripts. */
  async addInitScript(source: string): Promise<void> {
    await this.send("Page.addScriptToEvaluateOnNewDocument", { source });
  }

  /** Navigates and resolves once the page's load event has fired. */
  async goto(url: string, timeoutMs: number): Promise<void> {
    const loaded = this.pipe.once("Page.loadEventFired", this.sessionId);
    await this.send("Page.navigate", { url });
    await withinTime(loaded, timeoutMs, () => new Error(`${url} did not load`));
  }

  async close(): Promise<void> {
    await this.pipe.send("Target.disposeBrowserContext", { browserContextId: this.contextId }).catch(() => undefined);
  }
}
