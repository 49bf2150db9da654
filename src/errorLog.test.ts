/// <reference types="vite/client" />
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  errorLog,
  LogClient,
  LogNetworkError,
  LogServiceError,
  LogTimeoutError,
  resolveLogEndpoint,
  splitMessage,
  type LogAction,
  type LogCredentials,
  type LogTransport,
} from "#/errorLog";

/**
 * Both values are distinctive enough to be searched for in the printed output further down.
 */
const KEYS: LogCredentials = { accessKeyId: "AKIDTEST", secretAccessKey: "very-secret-value" };

/**
 * One request as the transport received it; messages stays empty for the create actions, which
 * carry no events.
 */
interface Sent {
  readonly action: LogAction;
  readonly stream: unknown;
  readonly messages: string[];
  readonly timeoutMs: number;
}

/** Answers each request with the next scripted outcome (success when none is left). */
class FakeTransport implements LogTransport {
  readonly sent: Sent[] = [];
  /**
   * Used up one per request of any kind, creates included, so the order must follow the whole
   * request sequence. A null entry also means success.
   */
  outcomes: Array<Error | null> = [];
  async send(action: LogAction, input: Readonly<Record<string, unknown>>, _c: LogCredentials, timeoutMs: number) {
    const events = (input.logEvents as Array<{ message: string }> | undefined) ?? [];
    // Recorded before the outcome is thrown, so failed attempts show up in sent as well.
    this.sent.push({ action, stream: input.logStreamName, messages: events.map((e) => e.message), timeoutMs });
    const next = this.outcomes.shift();
    if (next) throw next;
  }
  /**
   * One inner array per PutLogEvents attempt, failed attempts included.
   */
  puts(): string[][] {
    return this.sent.filter((s) => s.action === "PutLogEvents").map((s) => s.messages);
  }
}

let transport: FakeTransport;
let credentials: LogCredentials | null;
let client: LogClient;
let printed: string[];

beforeEach(() => {
  transport = new FakeTransport();
  credentials = KEYS;
  // The closure reads the variable at each send, so a case can take the credentials away or give
  // them back midway. Settings not given here keep their defaults, such as 3 attempts and a first
  // time-out of 30 s.
  client = new LogClient({ transport, credentials: () => credentials, sendDelayMs: 5 });
  errorLog.useClient(client);
  printed = [];
  vi.spyOn(console, "debug").mockImplementation((...a: unknown[]) => {
    const text = a.map(String).join(" ");
    // Outside production the log also echoes each line to console.debug; only failure reports may
    // count here.
    if (text.startsWith("AWS CloudWatch Log Error")) printed.push(text);
  });
});

afterEach(() => {
  // Dropping the client also drops its queues, so no unsent line leaks into the next case.
  errorLog.useClient(null);
  vi.restoreAllMocks();
});

describe("sending", () => {
  test("lines of one stream keep their order across a batch that failed every attempt", async () => {
    // Three failures use up the three attempts of the first batch; the later send finds the list
    // empty and succeeds.
    transport.outcomes = [1, 2, 3].map(() => new LogServiceError("ServiceUnavailableException", "down"));
    void errorLog.log("s", "first");
    await client.idle();
    expect(transport.puts()).toEqual([["first"], ["first"], ["first"]]);
    expect(printed).toHaveLength(1);
    expect(client.logger("s").pending.map((e) => e.message)).toEqual(["first"]);

    void errorLog.log("s", "second");
    await client.idle();
    // Lines leave the queue only after a successful send, so the failed one is still at the front
    // and goes out ahead of the new one.
    expect(transport.puts().at(-1)).toEqual(["first", "second"]);
    expect(client.logger("s").pending).toHaveLength(0);
  });

  test("without network the lines wait quietly, without spending attempts", async () => {
    transport.outcomes = [new LogNetworkError("getaddrinfo ENOTFOUND logs.example")];
    void errorLog.log("s", "offline");
    await client.idle();
    // A network error ends the batch at once: one request, although three attempts are allowed,
    // and no report.
    expect(transport.puts()).toEqual([["offline"]]);
    expect(printed).toEqual([]);
    void errorLog.log("s", "online");
    await client.idle();
    expect(transport.puts().at(-1)).toEqual(["offline", "online"]);
  });

  test("a missing stream is created before the next attempt; a missing group first", async () => {
    // The first failure hits the put and marks the stream as missing. The second hits
    // CreateLogStream on the next attempt, which makes the client create the group, then the
    // stream again, and then repeat the put: five requests in all.
    transport.outcomes = [
      new LogServiceError("ResourceNotFoundException", "no stream"),
      new LogServiceError("ResourceNotFoundException", "no group"),
    ];
    void errorLog.log("new", "x");
    await client.idle();
    expect(transport.sent.map((s) => s.action)).toEqual([
      "PutLogEvents",
      "CreateLogStream",
      "CreateLogGroup",
      "CreateLogStream",
      "PutLogEvents",
    ]);
    // Known from now on: the next line goes straight out.
    void errorLog.log("new", "y");
    await client.idle();
    expect(transport.sent.at(-1)).toMatchObject({ action: "PutLogEvents", messages: ["y"] });
    // Five requests from before plus a single put, so nothing was created again.
    expect(transport.sent).toHaveLength(6);
  });

  test("streams are independent", async () => {
    credentials = null;
    void errorLog.log("a", "1");
    await client.idle();
    credentials = KEYS;
    void errorLog.log("b", "2");
    await client.idle();
    // The line of "a" stays in its own queue: the loop stopped before reaching the transport, and
    // only another line for "a" would start it again.
    expect(transport.sent.map((s) => [s.stream, s.messages])).toEqual([["b", ["2"]]]);
  });

  test("an empty line is refused and printed; a failure to log never reaches the caller", async () => {
    await expect(errorLog.log("s", "")).resolves.toBeUndefined();
    await client.idle();
    expect(transport.sent).toEqual([]);
    // The one report is the refusal itself, printed without any request being made.
    expect(printed).toHaveLength(1);
  });
});

describe("time-outs", () => {
  test("grow by 1.2 in whole seconds up to 120 s", () => {
    const seen = [client.timeoutMs];
    for (let i = 0; i < 10; i++) {
      client.timedOut();
      seen.push(client.timeoutMs);
    }
    // Each step rounds down: 36 × 1.2 = 43.2 gives 43, and 43 × 1.2 = 51.6 gives 51. From 104 the
    // result would be 124, so the cap of 120 takes over and holds.
    expect(seen.map((ms) => ms / 1000)).toEqual([30, 36, 43, 51, 61, 73, 87, 104, 120, 120, 120]);
  });

  test("a batch that times out keeps its lines, and each attempt waits longer", async () => {
    transport.outcomes = [new LogTimeoutError(30000), new LogTimeoutError(36000), new LogTimeoutError(43000)];
    void errorLog.log("s", "slow");
    await client.idle();
    // These come from the client's growing time-out; the numbers given to the scripted errors only
    // shape their messages.
    expect(transport.sent.map((s) => s.timeoutMs)).toEqual([30000, 36000, 43000]);
    // The third time-out raises the value too, although no attempt follows, so the next batch
    // starts at 51 s.
    expect(client.timeoutMs).toBe(51000);
    expect(client.logger("s").pending).toHaveLength(1);
    expect(printed).toEqual([]);
  });
});

test("the credentials never reach the console", async () => {
  transport.outcomes = [1, 2, 3].map(
    () => new LogServiceError("InvalidSignatureException", `bad ${KEYS.accessKeyId} / ${KEYS.secretAccessKey}`),
  );
  void errorLog.log("s", "x");
  await client.idle();
  expect(printed).toHaveLength(1);
  expect(printed[0]).toContain("InvalidSignatureException");
  expect(printed[0]).not.toContain(KEYS.accessKeyId);
  expect(printed[0]).not.toContain(KEYS.secretAccessKey);
});

test("oversized lines are split without cutting a character, and leave in one request", async () => {
  // With 4 bytes per part, "a" and "é" take 1 + 2 and leave no room for the 3 bytes of "€". The
  // emoji fills a part alone with its 4 bytes, which pushes "b" into the last one.
  expect(splitMessage("aé€😀b", 4)).toEqual(["aé", "€", "😀", "b"]);
  // At 3 bytes each this is 300,000 bytes. A message holds at most 262,118, so the first part
  // takes 87,372 characters and the second the remaining 12,628; together they still fit one
  // batch.
  const big = "€".repeat(100_000);
  void errorLog.log("s", big);
  await client.idle();
  const [put] = transport.puts();
  expect(put.length).toBe(2);
  expect(put.join("")).toBe(big);
  expect(put.every((m) => new TextEncoder().encode(m).length <= 262_118)).toBe(true);
});

test.each([
  ["/__logs", "http://localhost:5173", "http://localhost:5173/__logs"],
  ["https://logs.example/x", "http://localhost:5173", "https://logs.example/x"],
  ["", "http://localhost:5173", null],
  ["/__logs", null, null],
])("the endpoint setting %j on %j is %j", (setting, origin, endpoint) => {
  // A relative setting needs an origin to resolve against; without one the result is null, the
  // same as for an empty setting.
  expect(resolveLogEndpoint(setting, origin)).toBe(endpoint);
});
