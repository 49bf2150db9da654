/*
 * Runs the project's ESLint config over short snippets held as strings and checks which rules
 * answer. Every case pairs a snippet with a made-up or real path, because the same code may be
 * refused in one folder and accepted in another. A single helper lints the text and reduces the
 * findings to a list of rule ids, which the cases then compare with what they expect. Refusals
 * look for particular ids and tolerate others beside them, while acceptances demand an empty list.
 * The snippets are only parsed and linted, never run, so the addresses in them are not contacted.
 */
import { resolve } from "node:path";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

/**
 * The test sits in tools/, so one step up is the project root. Building paths from here keeps the
 * outcome independent of the folder the test run was started in.
 */
const ROOT = resolve(__dirname, "..");
/**
 * One instance serves all the cases. Naming the config file stops ESLint searching for one, and
 * cwd is then the base its file patterns are matched from, so it has to be the root for patterns
 * such as those under src/ to fit the paths below.
 */
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: resolve(ROOT, "eslint.config.js") });

/** The rules that fire on `code` as if it were the file `path`. */
async function firing(path: string, code: string): Promise<string[]> {
  // lintText takes the code from the string and uses filePath only to decide which config entries
  // apply, so no file needs to hold the snippet. The path is made absolute to fall under cwd. One
  // text gives one result, hence the destructuring of the first element.
  const [result] = await eslint.lintText(code, { filePath: resolve(ROOT, path) });
  // A message without a rule, such as a syntax error or the notice that a path is ignored, has a
  // null ruleId, and its text stands in. A broken snippet therefore fails both kinds of case: its
  // text is no known rule id, and the list is not empty. Warnings count like errors, and a rule
  // that reports twice is listed twice.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

/**
 * Any one of these is enough for a refusal. Network access can be written as a bare global, a
 * property, a piece of syntax or an import, and the cases don't fix which rule has to catch which
 * spelling.
 */
const TRANSPORT = [
  "no-restricted-globals",
  "no-restricted-properties",
  "no-restricted-syntax",
  "@typescript-eslint/no-restricted-imports",
];

// The timeout holds for each test and is well above Vitest's default of 5 seconds, since the first
// lint also has to load the config and its plugins.
describe("nothing bypasses the transport", { timeout: 30_000 }, () => {
  // Each row is a name for the title, a path and the code. Several rows reach the same API by
  // another route, so dropping one can hide a gap in the config. In window["XMLHttp" + "Request"]
  // no literal holds the full name, so a match on the name alone would not find it. The rows at
  // google_auth.ts and web_frame.tsx require refusals in those two files as well, down to a plain
  // fetch.
  it.each([
    ["a fetch in a page", "src/pages/home_page/some_page.ts", 'export const f = () => fetch("https://x");\n'],
    ["window.fetch in a helper", "src/utils/some_helper.ts", 'export const f = () => window.fetch("/api");\n'],
    ["an XMLHttpRequest", "src/widget/some_widget.ts", "export const x = new XMLHttpRequest();\n"],
    ["axios in the API client", "src/net/some_repository.ts", 'import axios from "axios";\nexport const a = axios;\n'],
    [
      "an axios submodule",
      "src/utils/some_helper.ts",
      'import a from "axios/unsafe/adapters/http.js";\nexport const b = a;\n',
    ],
    ["axios loaded on demand", "src/utils/some_helper.ts", 'export const a = () => import("axios");\n'],
    [
      "an XMLHttpRequest beside the probe",
      "src/pages/auth_pages/google_auth.ts",
      "export const x = new XMLHttpRequest();\n",
    ],
    [
      "Capacitor's own HTTP",
      "src/utils/some_helper.ts",
      'import { CapacitorHttp } from "@capacitor/core";\nexport const h = CapacitorHttp;\n',
    ],
    [
      "Capacitor's own HTTP in the API client",
      "src/net/some_repository.ts",
      'import { CapacitorHttp as H } from "@capacitor/core";\nexport const h = H;\n',
    ],
    [
      "Capacitor's own HTTP off its module loaded on demand",
      "src/utils/some_helper.ts",
      'export const h = async () => (await import("@capacitor/core")).CapacitorHttp;\n',
    ],
    [
      "Capacitor's own HTTP destructured from its module loaded on demand",
      "src/utils/some_helper.ts",
      'export const h = async () => {\n  const { CapacitorHttp: H } = await import("@capacitor/core");\n  return H;\n};\n',
    ],
    [
      "Capacitor's own HTTP from the plugin list",
      "src/utils/some_helper.ts",
      'import { Capacitor } from "@capacitor/core";\nexport const h = Capacitor.Plugins.CapacitorHttp;\n',
    ],
    [
      "fetch off globalThis under a cast",
      "src/utils/some_helper.ts",
      'export const f = () => (globalThis as unknown as { fetch: typeof fetch }).fetch("/api");\n',
    ],
    [
      "fetch off window under a cast, by a literal key",
      "src/utils/some_helper.ts",
      'export const f = () => (window as unknown as Record<string, () => void>)["fetch"]();\n',
    ],
    [
      "fetch off globalThis under a cast beside the probe",
      "src/pages/auth_pages/google_auth.ts",
      'export const f = () => (globalThis as unknown as { fetch: typeof fetch }).fetch("/api");\n',
    ],
    [
      "an XMLHttpRequest by a name worked out at run time",
      "src/widget/some_widget.ts",
      'export const x = new window["XMLHttp" + "Request"]();\n',
    ],
    [
      "an XMLHttpRequest by a computed name under a cast",
      "src/widget/some_widget.ts",
      'const name = ["XMLHttp", "Request"].join("");\nexport const x = (globalThis as unknown as Record<string, unknown>)[name];\n',
    ],
    ["a beacon", "src/utils/some_helper.ts", 'export const b = () => navigator.sendBeacon("/api", "x");\n'],
    [
      "a beacon off window",
      "src/utils/some_helper.ts",
      'export const b = () => window.navigator.sendBeacon("/api");\n',
    ],
    ["a socket", "src/pages/home_page/some_page.ts", 'export const w = () => new WebSocket("wss://x");\n'],
    [
      "a socket off window",
      "src/pages/home_page/some_page.ts",
      'export const w = () => new window.WebSocket("wss://x");\n',
    ],
    [
      "a socket beside the web frame",
      "src/pages/h5_page/web_frame.tsx",
      'export const w = () => new WebSocket("wss://x");\n',
    ],
    ["an event stream", "src/model/some_model.ts", 'export const e = () => new EventSource("/api/events");\n'],
    [
      "an event stream off globalThis",
      "src/model/some_model.ts",
      'export const e = () => new globalThis.EventSource("/x");\n',
    ],
    [
      "the native HTTP plugin called directly",
      "src/pages/home_page/some_page.ts",
      "export const h = () => cordova.plugin.http;\n",
    ],
    [
      "the native HTTP plugin off the global object under a cast",
      "src/utils/some_helper.ts",
      "export const h = () => (globalThis as unknown as { cordova: { plugin: { http: unknown } } }).cordova.plugin.http;\n",
    ],
    [
      "the native HTTP plugin off an object handed in",
      "src/utils/some_helper.ts",
      "export const h = (c: { plugin: { http: unknown } }) => c.plugin.http;\n",
    ],
    [
      "Capacitor's own HTTP registered by name",
      "src/utils/some_helper.ts",
      'import { registerPlugin } from "@capacitor/core";\nexport const h = registerPlugin("CapacitorHttp");\n',
    ],
    [
      "Capacitor's own HTTP registered under a name worked out at run time",
      "src/utils/some_helper.ts",
      'import { registerPlugin } from "@capacitor/core";\nexport const h = registerPlugin(["Capacitor", "Http"].join(""));\n',
    ],
    [
      "Capacitor's own HTTP through the bridge",
      "src/utils/some_helper.ts",
      'import { Capacitor } from "@capacitor/core";\nexport const h = () => Capacitor.nativePromise("CapacitorHttp", "request", {});\n',
    ],
    [
      "Capacitor's own HTTP from the plugin list by a key worked out at run time",
      "src/utils/some_helper.ts",
      'import { Capacitor } from "@capacitor/core";\nexport const h = Capacitor.Plugins["Capacitor" + "Http"];\n',
    ],
    ["fetch off the top window", "src/utils/some_helper.ts", 'export const f = () => window.top!.fetch("/x");\n'],
    ["fetch off the parent window", "src/utils/some_helper.ts", 'export const f = () => window.parent.fetch("/x");\n'],
    ["fetch off a frame", "src/utils/some_helper.ts", 'export const f = () => frames[0].fetch("/x");\n'],
    [
      "fetch off the document's window",
      "src/utils/some_helper.ts",
      'export const f = () => document.defaultView?.fetch("/x");\n',
    ],
    [
      "fetch off globalThis.window",
      "src/utils/some_helper.ts",
      'export const f = () => globalThis.window.fetch("/x");\n',
    ],
    [
      "an XMLHttpRequest off the parent window under a cast",
      "src/utils/some_helper.ts",
      "export const x = () => new (window.parent as typeof window).XMLHttpRequest();\n",
    ],
    [
      "fetch off the parent window beside the web frame",
      "src/pages/h5_page/web_frame.tsx",
      'export const f = () => window.parent.fetch("/x");\n',
    ],
    ["the probe's own fetch", "src/pages/auth_pages/google_auth.ts", 'export const f = () => fetch("https://x");\n'],
  ])("refuses %s", async (_name, path, code) => {
    const rules = await firing(path, code);
    // An empty list makes some() false, so a snippet that draws no report fails here. The second
    // argument is the failure message: it shows the ids that did fire, which tells a wrong rule
    // from none at all.
    expect(
      rules.some((r) => TRANSPORT.includes(r)),
      rules.join(", "),
    ).toBe(true);
  });

  // Near misses of the refused rows, which keep the rules from growing too broad. The axios import
  // and the cordova cast are the very snippets refused above, and only the src/platform/ path
  // makes them acceptable. A parameter called fetch shadows the global, and top on a box is not
  // window.top. A literal key on globalThis passes where a computed one is refused.
  it.each([
    [
      "axios inside the platform layer",
      "src/platform/some_transport.ts",
      'import axios from "axios";\nexport const a = axios;\n',
    ],
    [
      "an axios type in the API client",
      "src/net/some_repository.ts",
      'import type { AxiosInstance } from "axios";\nexport type A = AxiosInstance;\n',
    ],
    [
      "another plugin registered by name",
      "src/utils/some_helper.ts",
      'import { registerPlugin } from "@capacitor/core";\nexport const p = registerPlugin("AppsFlyerPlugin");\n',
    ],
    [
      "the native HTTP plugin inside the platform layer",
      "src/platform/some_transport.ts",
      "export const h = () => (globalThis as unknown as { cordova: { plugin: { http: unknown } } }).cordova.plugin.http;\n",
    ],
    [
      "a box's top edge",
      "src/widget/some_widget.ts",
      "export const t = (el: Element) => el.getBoundingClientRect().top;\n",
    ],
    ["the page's frames counted", "src/widget/some_widget.ts", "export const n = () => window.frames.length;\n"],
    ["a local named fetch", "src/utils/some_helper.ts", "export const g = (fetch: () => void) => fetch();\n"],
    [
      "Capacitor's own HTTP inside the platform layer",
      "src/platform/some_transport.ts",
      'import { CapacitorHttp } from "@capacitor/core";\nexport const h = CapacitorHttp;\n',
    ],
    [
      "the rest of Capacitor's core",
      "src/utils/some_helper.ts",
      'import { Capacitor, registerPlugin } from "@capacitor/core";\nexport const c = [Capacitor, registerPlugin];\n',
    ],
    [
      "the app's own fetch method under a cast",
      "src/utils/some_helper.ts",
      "export const f = (list: unknown) => (list as { fetch(): void }).fetch();\n",
    ],
    [
      "a key of the global object written out",
      "src/utils/some_helper.ts",
      'export const s = (globalThis as unknown as Record<string, unknown>)["structuredClone"];\n',
    ],
    [
      "a test faking the browser's failures",
      "src/net/some.test.ts",
      'import { AxiosError } from "axios";\nexport const e = AxiosError;\n',
    ],
  ])("allows %s", async (_name, path, code) => {
    // Stricter than the refusals: no rule of the whole config may fire, not just the transport
    // ones. A new row must therefore satisfy every other rule for its path too, or it fails for an
    // unrelated reason.
    expect(await firing(path, code)).toEqual([]);
  });
});

// These cases guard the direction of imports: src/net/ stays free of app-wide config, models and
// logging, and product code stays free of the test server and test support.
describe("the client and the product code keep their dependencies", { timeout: 30_000 }, () => {
  // The import rule compares the specifier as written, so its spelling matters. From
  // src/pages/home_page/ three steps up lead to service/server at the root, while the test file in
  // src/net/ further down needs only two.
  it.each([
    [
      "the app's config in the API client",
      "src/net/some_repository.ts",
      'import { AppConfig } from "#/app_config";\nexport const a = AppConfig;\n',
    ],
    [
      "an app-wide model in the API client",
      "src/net/some_repository.ts",
      'import { GlobalModel } from "#/view_model/global_model";\nexport const g = GlobalModel;\n',
    ],
    [
      "the error log in the API client",
      "src/net/some_interceptor.ts",
      'import { errorLog } from "#/errorLog";\nexport const e = errorLog;\n',
    ],
    [
      "the stand-in in product code",
      "src/pages/home_page/some_page.ts",
      'import { buildServer } from "../../../service/server";\nexport const b = buildServer;\n',
    ],
    [
      "test support in product code",
      "src/utils/some_helper.ts",
      'import { fakeClient } from "#/test_support/client_test_support";\nexport const f = fakeClient;\n',
    ],
  ])("refuses %s", async (_name, path, code) => {
    // Here one exact rule has to answer, since all the rows are static imports; other ids beside
    // it do no harm.
    expect(await firing(path, code)).toContain("@typescript-eslint/no-restricted-imports");
  });

  // The counterpart for test files: #/app_config is refused in src/net/some_repository.ts but
  // accepted in src/net/some_repository.test.ts, so the .test.ts ending makes the difference.
  it("lets tests use the stand-in and the app's config", async () => {
    // Both imports go into an exported array so that neither is left unused, which could draw a
    // report of its own and spoil the empty list expected below.
    const code =
      'import { AppConfig } from "#/app_config";\nimport { buildServer } from "../../service/server";\nexport const a = [AppConfig, buildServer];\n';
    expect(await firing("src/net/some_repository.test.ts", code)).toEqual([]);
  });
});
