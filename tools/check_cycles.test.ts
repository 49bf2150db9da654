/*
 * Runs the import-cycle check as a separate node process over small throwaway source trees and
 * judges it by exit code and printed text. Each case maps file names to sources, which are written
 * under a fresh `src`. One table expects code 1 with the modules of the circle named, the other
 * code 0 and the no-cycles line. The scratch directories gather in a shared list that is emptied
 * after each test.
 */
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { afterEach, describe, expect, it } from "vitest";

/**
 * Absolute, because the child process runs with the scratch directory as its working directory.
 */
const CHECK = resolve(__dirname, "check_cycles.mjs");
const run = promisify(execFile);

let dirs: string[] = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/** Runs the check over a scratch `src` holding `files`; its exit code and output. */
async function check(files: Record<string, string>): Promise<{ code: number; out: string }> {
  const dir = mkdtempSync(join(tmpdir(), "check-cycles-"));
  // Listed before any file is written, so a failure while writing still gets the directory
  // removed.
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, "src", name)), { recursive: true });
    writeFileSync(join(dir, "src", name), text);
  }
  try {
    // The check resolves both `src` and its default tsconfig.json against this directory; no
    // tsconfig is written there, so it runs without one.
    const r = await run("node", [CHECK, "src"], { cwd: dir });
    return { code: 0, out: r.stdout + r.stderr };
  } catch (e) {
    const f = e as { code: number; stdout: string; stderr: string };
    return { code: f.code, out: f.stdout + f.stderr };
  }
}

interface Case {
  readonly name: string;
  readonly files: Record<string, string>;
  readonly fails?: readonly string[];
}

describe("the import-cycle check", { timeout: 60_000 }, () => {
  // In the second case z.ts reaches x.ts through `import()`, which still counts as an edge: x -> y
  // -> z -> x, and none of these names is a registry's.
  it.each<Case>([
    {
      name: "two modules importing each other's values",
      files: {
        "a.ts": 'import { b } from "./b";\nexport const a = () => b;\n',
        "b.ts": 'import { a } from "./a";\nexport const b = () => a;\n',
      },
      fails: ["a.ts", "b.ts"],
    },
    {
      name: "a circle of three closed by a dynamic import outside a registry",
      files: {
        "x.ts": 'import { y } from "./y";\nexport const x = y;\n',
        "y.ts": 'import { z } from "./z";\nexport const y = z;\n',
        "z.ts": 'export const z = () => import("./x");\n',
      },
      fails: ["x.ts", "y.ts", "z.ts"],
    },
  ])("fails on $name, naming the modules", async ({ files, fails }) => {
    const r = await check(files);
    expect(r.code).toBe(1);
    for (const f of fails ?? []) expect(r.out).toContain(f);
  });

  // Both circles of the first case, page -> lazy -> page and other -> lazy -> other, contain
  // feature/lazy.ts, so the filter drops them. In the second, the type import is skipped and only
  // a -> b remains.
  it.each<Case>([
    {
      name: "a circle through a feature's lazy registry",
      files: {
        "feature/page.tsx": 'import { Other } from "./lazy";\nexport const Page = () => Other;\n',
        "feature/lazy.ts":
          'export const Page = () => import("./page");\nexport const Other = () => import("./other");\n',
        "feature/other.tsx": 'import { Page } from "./lazy";\nexport const Other = () => Page;\n',
      },
    },
    {
      name: "a circle made only of a type import",
      files: {
        "a.ts": 'import { b } from "./b";\nexport const a = () => b;\nexport type A = number;\n',
        "b.ts": 'import type { A } from "./a";\nexport const b = (v: A) => v;\n',
      },
    },
  ])("passes $name", async ({ files }) => {
    const r = await check(files);
    // Output comes before the code, so a failure shows the printed cycles and not just a number.
    expect(r.out).toContain("No import cycles.");
    expect(r.code).toBe(0);
  });
});
