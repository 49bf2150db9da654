/*
 * Checks the start-up import rules on three kinds of input: the project's real sources, small
 * source trees written to temporary folders, and import lists built by hand. For sources on disk,
 * `sourceImportGraph` turns a folder into a function from module id to static imports, and
 * `startupViolations` walks that function from the entry, so both must agree on ids relative to
 * the folder's root. The trees are written while the groups are being collected, before their
 * tests run, and are removed when each group ends. The remaining tests skip the disk and hand ids
 * straight to the rules, some in the absolute form that package paths can take.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import {
  describeViolations,
  followedImports,
  sourceImportGraph,
  STARTUP_ENTRY,
  startupChunkViolations,
  startupViolations,
  whyNotAtStartup,
} from "./startup_imports";

/**
 * The folder above this one, where `src/main.tsx` must lie for the entry's id to resolve.
 */
const ROOT = resolve(__dirname, "..");

describe("the app's start-up path", () => {
  it("imports no page that loads on demand and no library that only some screens use", () => {
    const found = startupViolations(STARTUP_ENTRY, sourceImportGraph(ROOT));
    // Comparing the description with an empty string, rather than counting violations, makes a
    // failure print the refused modules with their reasons and chains.
    expect(describeViolations(found)).toBe("");
  });
});

/** A project of a few sources in a folder of its own, removed after the group's tests. */
function sourceTree(prefix: string) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  // The hook belongs to the `describe` whose callback is running, so `sourceTree` has to be called
  // directly in a group's body, not inside a test.
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  };
  return { dir, write };
}

describe("the start-up import walk", () => {
  const { dir, write } = sourceTree("startup-imports-");
  // Two of these six lines lead anywhere: the import of the main page and the `export … from`. The
  // style sheet is dropped by its extension, so it needs no file on disk; the two type imports
  // cover both spellings, `import type` and a list whose names are all marked `type`; the last
  // line is a dynamic import inside a statement.
  write(
    "src/main.tsx",
    [
      'import "./theme.css";',
      'import { MainPage } from "#/pages/main_page";',
      'import type { Record } from "#/pages/history_page/history_page";',
      'import { type Row } from "#/pages/history_page/rows";',
      'export { money } from "#/utils/money";',
      'const later = () => import("#/pages/chart_page/chart_page");',
    ].join("\n"),
  );
  // One import for each outcome: an allowed lazy registry, a refused page, a package on the
  // start-up list and a package on neither list.
  write(
    "src/pages/main_page.tsx",
    [
      'import { HistoryPage } from "#/pages/history_page/lazy";',
      'import { SettingsPage } from "./settings_page/settings_page";',
      'import { md5 } from "js-md5";',
      'import pad from "left-pad";',
    ].join("\n"),
  );
  write("src/pages/history_page/lazy.ts", 'export const HistoryPage = () => import("./history_page");');
  // The virtual list is a refused package, so it would show up in the result if the walk wrongly
  // went through the type imports or the registry's `import()`.
  write("src/pages/history_page/history_page.tsx", 'import { Virtuoso } from "react-virtuoso";');
  write("src/pages/history_page/rows.ts", "export type Row = string;");
  write("src/pages/chart_page/chart_page.tsx", 'import "recharts";');
  write("src/pages/settings_page/settings_page.tsx", 'import { encrypt } from "#/utils/rsa";');
  write(
    "src/utils/money/index.ts",
    [
      'import "#/generated/intl/messages_en_US";',
      'import "#/generated/intl/messages_de_DE";',
      'import "@scope/pkg/deep/file";',
    ].join("\n"),
  );
  write("src/utils/rsa.ts", 'import { JSEncrypt } from "jsencrypt";');
  // The catalogs may be empty but must exist, because the graph throws on a project import it
  // cannot resolve.
  write("src/generated/intl/messages_en_US.ts", "");
  write("src/generated/intl/messages_de_DE.ts", "");

  it("reports what static imports reach, with the chain, and nothing that only types or import() reach", () => {
    const found = startupViolations(STARTUP_ENTRY, sourceImportGraph(dir));
    // The order is that of a breadth-first walk: the main page and the money module are queued
    // first, so what the main page imports (settings, left-pad) comes before what the money module
    // imports (the German catalog, the scoped package).
    expect(found.map((v) => [v.module, v.chain])).toEqual([
      [
        "src/pages/settings_page/settings_page.tsx",
        ["src/main.tsx", "src/pages/main_page.tsx", "src/pages/settings_page/settings_page.tsx"],
      ],
      ["node_modules/left-pad", ["src/main.tsx", "src/pages/main_page.tsx", "node_modules/left-pad"]],
      [
        "src/generated/intl/messages_de_DE.ts",
        ["src/main.tsx", "src/utils/money/index.ts", "src/generated/intl/messages_de_DE.ts"],
      ],
      ["node_modules/@scope/pkg", ["src/main.tsx", "src/utils/money/index.ts", "node_modules/@scope/pkg"]],
    ]);
    // A package outside the start-up list is named with where to add it.
    expect(describeViolations(found)).toContain("left-pad is not among the packages start-up may load");
    // The walk stops at a refused module: the RSA module behind the settings page is reported through it.
    expect(describeViolations(found)).toContain(
      "src/pages/settings_page/settings_page.tsx is imported statically from the start-up path",
    );
  });

  it("follows a page's lazy registry only as far as the registry itself", () => {
    const graph = sourceImportGraph(dir);
    expect(graph("src/pages/history_page/lazy.ts")).toEqual([]);
    expect(graph("src/pages/main_page.tsx")).toEqual([
      "src/pages/history_page/lazy.ts",
      "src/pages/settings_page/settings_page.tsx",
      "node_modules/js-md5",
      "node_modules/left-pad",
    ]);
    expect(graph("src/utils/money/index.ts")).toContain("node_modules/@scope/pkg");
  });

  it.each([
    ["src/pages/auth_pages/register_page.tsx", false],
    ["src/pages/splas_page/widget/theme_page.tsx", false],
    ["src/pages/base_page/base_page.tsx", false],
    ["src/pages/main_page.tsx", false],
    ["src/pages/home_page/lazy.ts", false],
    ["src/pages/home_page/home_page.tsx", true],
    ["src/pages/add_account_page/agreement_page.tsx", true],
    ["src/utils/rsa.ts", true],
    ["node_modules/jsencrypt", true],
    ["/abs/node_modules/react-virtuoso/dist/index.mjs", true],
    ["node_modules/recharts", true],
    ["node_modules/swiper", true],
    ["/abs/node_modules/swiper/swiper.css", false],
    ["node_modules/react-dom", false],
    ["/abs/node_modules/@ionic/core/components/ion-button.js", false],
    ["/abs/node_modules/@ionic/core/components/ion-spinner.js", false],
    ["/abs/node_modules/@ionic/core/components/p-DboHi2CL.js", false],
    ["/abs/node_modules/@ionic/core/components/index.js", false],
    ["/abs/node_modules/@ionic/core/components/ion-datetime.js", true],
    ["/abs/node_modules/@ionic/core/components/ion-refresher.js", true],
    ["node_modules/@ionic/core/components/ion-picker-column-option.js", true],
    ["/abs/node_modules/@ionic/core/components/ion-content.js", true],
    ["/abs/node_modules/@ionic/react/dist/index.js", false],
    ["node_modules/left-pad", true],
    ["src/platform/image_cache.ts", true],
    ["/abs/node_modules/@capacitor-community/sqlite/dist/esm/index.js", true],
    ["node_modules/jeep-sqlite", true],
    ["src/generated/intl/messages_en.ts", true],
    ["src/generated/intl/messages_zh_CN.ts", true],
    ["src/generated/intl/messages_en_US.ts", false],
    ["src/generated/intl/messages_all.ts", false],
  ])("%s refused: %s", (id, refused) => {
    expect(whyNotAtStartup(id) !== null).toBe(refused);
  });
});

describe("Ionic's element definitions at start-up", () => {
  const { dir, write } = sourceTree("startup-ionic-");
  write(
    "src/main.tsx",
    [
      'import { IonApp } from "@ionic/react";',
      'import { initialize } from "@ionic/core/components";',
      'import { defineCustomElement } from "@ionic/core/components/ion-spinner.js";',
      'import { Sheet } from "#/widget/date_sheet";',
    ].join("\n"),
  );
  write("src/widget/date_sheet.tsx", 'import { defineCustomElement } from "@ionic/core/components/ion-datetime.js";');

  it("tells a definition our own sources import apart from its package, and refuses an on-demand one", () => {
    const graph = sourceImportGraph(dir);
    expect(graph("src/main.tsx")).toEqual([
      "node_modules/@ionic/react",
      "node_modules/@ionic/core",
      "node_modules/@ionic/core/components/ion-spinner.js",
      "src/widget/date_sheet.tsx",
    ]);
    const found = startupViolations(STARTUP_ENTRY, graph);
    expect(found.map((v) => v.chain)).toEqual([
      ["src/main.tsx", "src/widget/date_sheet.tsx", "node_modules/@ionic/core/components/ion-datetime.js"],
    ]);
    expect(describeViolations(found)).toContain("render it with ionicElement");
  });

  it("does not follow the React wrappers into every definition they name, but does follow our own imports", () => {
    const react = "/abs/node_modules/@ionic/react/dist/index.js";
    const datetime = "/abs/node_modules/@ionic/core/components/ion-datetime.js";
    const spinner = "/abs/node_modules/@ionic/core/components/ion-spinner.js";
    const core = "/abs/node_modules/@ionic/core/components/index.js";
    // Edges as a bundler might report them, with absolute package paths. The wrappers' package
    // names the date wheels although nothing here uses them.
    const edges: Record<string, string[]> = {
      [STARTUP_ENTRY]: [react, "src/widget/vello_controls.tsx"],
      [react]: [datetime, spinner, core],
      "src/widget/vello_controls.tsx": [spinner],
    };
    // `edges` is read during each walk, so a change to it between calls affects the next one;
    // `extra` adds imports to the entry alone.
    const walk = (extra: string[]) =>
      startupViolations(STARTUP_ENTRY, (id) =>
        followedImports(id, [...(edges[id] ?? []), ...(id === STARTUP_ENTRY ? extra : [])]),
      );
    expect(walk([])).toEqual([]);
    // The date sheet has no edges yet, so reaching it is harmless. Once it imports the definition
    // below, the same walk reports it, which shows that the importer decides, not the definition.
    expect(walk(["src/widget/date_sheet.tsx"]).map((v) => v.module)).toEqual([]);
    edges["src/widget/date_sheet.tsx"] = [datetime];
    expect(walk(["src/widget/date_sheet.tsx"]).map((v) => v.chain)).toEqual([
      [STARTUP_ENTRY, "src/widget/date_sheet.tsx", datetime],
    ]);
  });

  it("finds in the start-up chunk the definitions that came in through a wrapper in use", () => {
    const inChunk = [
      "src/main.tsx",
      "/abs/node_modules/@ionic/react/dist/index.js",
      "/abs/node_modules/@ionic/core/components/ion-spinner.js",
      "/abs/node_modules/@ionic/core/components/ion-refresher.js",
      "/abs/node_modules/@ionic/core/components/p-DboHi2CL.js",
    ];
    // A chunk is a flat list of modules, so the result has no chain. The refresher is caught here
    // even though the walk above ignores the wrappers' imports of definitions.
    expect(startupChunkViolations(inChunk).map((v) => v.module)).toEqual([
      "/abs/node_modules/@ionic/core/components/ion-refresher.js",
    ]);
  });
});
