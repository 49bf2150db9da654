import { describe, expect, it } from "vitest";
import { readCliOptions } from "./cli_options";

/**
 * Only the presence of npm_lifecycle_event counts, not its value: without it npm_config_port is
 * ignored.
 */
const UNDER_NPM = { npm_lifecycle_event: "start" };

describe("the stand-in's options", () => {
  it.each([
    { how: "nothing given", args: [], env: {}, port: 8080 },
    { how: "PORT", args: [], env: { PORT: "9000" }, port: 9000 },
    { how: "--port over PORT", args: ["--port", "9001"], env: { PORT: "9000" }, port: 9001 },
    // npm start --port 9002: npm keeps "--port" as its own setting and leaves the number bare.
    { how: "npm's --port N", args: ["9002"], env: { ...UNDER_NPM, npm_config_port: "true" }, port: 9002 },
    { how: "npm's --port=N", args: [], env: { ...UNDER_NPM, npm_config_port: "9003", PORT: "9000" }, port: 9003 },
    {
      how: "-- --port over npm's",
      args: ["--port", "9004"],
      env: { ...UNDER_NPM, npm_config_port: "9003" },
      port: 9004,
    },
  ])("takes the port from $how", ({ args, env, port }) => {
    expect(readCliOptions(args, env).port).toBe(port);
  });

  it("reads the modes", () => {
    expect(readCliOptions(["--demo", "--build"], {})).toMatchObject({ demo: true, build: true, dev: false });
    expect(readCliOptions(["--dev", "--host", "127.0.0.1"], {})).toMatchObject({ dev: true, host: "127.0.0.1" });
  });

  // The row with a null message is the accepted counterpart of the third: the same bare 9000
  // becomes the port once npm_lifecycle_event is set.
  it.each([
    { args: ["--prot", "9000"], env: {}, message: "Unknown option: --prot" },
    { args: ["9000"], env: {}, message: "Unknown option: 9000" },
    { args: ["9000"], env: { npm_config_port: "true" }, message: "Unknown option: 9000" },
    { args: ["--port"], env: {}, message: "--port needs a value" },
    { args: [], env: { PORT: "eighty" }, message: "Not a port (PORT): eighty" },
    { args: ["9000"], env: { ...UNDER_NPM, npm_config_port: "true" }, message: null },
    { args: [], env: { ...UNDER_NPM, npm_config_port: "70000" }, message: "Not a port (npm's --port): 70000" },
    { args: ["--build", "--dev"], env: {}, message: "Give --build or --dev, not both" },
  ])("refuses $args with $env, naming it", ({ args, env, message }) => {
    // Deferred in a function so that expect makes the call and can catch what it throws.
    const read = () => readCliOptions(args, env);
    // A string given to toThrow matches any part of the error's message.
    if (message === null) expect(read).not.toThrow();
    else expect(read).toThrow(message);
  });
});
