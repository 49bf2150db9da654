import { spawn, type ChildProcess } from "node:child_process";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("..", import.meta.url));
const running: ChildProcess[] = [];

afterEach(() => {
  for (const child of running.splice(0)) child.kill("SIGTERM");
});

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the stand-in and resolves with what it printed once it listens, or exits. */
function start(args: string[], env: Record<string, string>): Promise<{ out: string; code: number | null }> {
  // One process (no npx or tsx wrapper), so that ending it ends the server.
  const child = spawn(process.execPath, ["--import", "tsx", "service/main.ts", ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  running.push(child);
  return new Promise((resolve) => {
    let out = "";
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes("Stand-in service at")) resolve({ out, code: null });
    };
    child.stdout!.on("data", onData);
    child.stderr!.on("data", onData);
    child.on("exit", (code) => resolve({ out, code }));
  });
}

describe("starting the stand-in", () => {
  it("listens on the PORT of the environment, and --port wins over it", async () => {
    const [fromEnv, fromFlag] = [await freePort(), await freePort()];
    const first = await start(["--host", "127.0.0.1"], { PORT: String(fromEnv) });
    expect(first.out).toContain(`http://127.0.0.1:${fromEnv}/`);
    const answer = await fetch(`http://127.0.0.1:${fromEnv}/__standin/google_probe`);
    expect(await answer.text()).toBe("ok");
    const second = await start(["--host", "127.0.0.1", "--port", String(fromFlag)], { PORT: String(fromEnv) });
    expect(second.out).toContain(`http://127.0.0.1:${fromFlag}/`);
  }, 60_000);

  it("refuses a PORT that is not a port, naming it", async () => {
    const { out, code } = await start([], { PORT: "eighty" });
    expect(code).toBe(2);
    expect(out).toContain("Not a port (PORT): eighty");
  }, 60_000);
});

describe("npm start", () => {
  it("says a busy port before it builds anything", async () => {
    const busy = createServer();
    await new Promise<void>((resolve) => busy.listen(0, "127.0.0.1", resolve));
    const { port } = busy.address() as { port: number };
    try {
      const { out, code } = await start(["--build", "--host", "127.0.0.1", "--port", String(port)], {});
      expect(code).toBe(1);
      expect(out).toContain(`The stand-in could not listen on 127.0.0.1:${port}`);
      expect(out).not.toContain("vite");
    } finally {
      busy.close();
    }
  }, 60_000);
});
