/*
 * Runs real Vite builds over small throwaway apps to check that the guard rejects a static import
 * of a page and accepts a dynamic one. Each test writes its app to a temporary folder, records the
 * folder for removal, then awaits the build's outcome.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { build } from "vite";
import { startupImportGuard } from "./startup_plugins";

/** A three-file app whose main page imports the page named, statically or through import(). */
function fixture(mainPageImports: string): string {
  const dir = mkdtempSync(join(tmpdir(), "startup-guard-"));
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  };
  // The guard returns early when its entry is not in the module graph, so this path has to match
  // that entry.
  write("src/main.tsx", 'import { main } from "./pages/main_page";\nmain();');
  // The inserted text must declare `open`, which `main` returns.
  write("src/pages/main_page.tsx", `${mainPageImports}\nexport function main() { return open; }`);
  write("src/pages/home_page/home_page.tsx", "export const HomePage = 1;");
  return dir;
}

async function buildFixture(dir: string): Promise<void> {
  await build({
    root: dir,
    configFile: false,
    logLevel: "silent",
    plugins: [startupImportGuard()],
    build: { write: false, rollupOptions: { input: join(dir, "src/main.tsx") } },
  });
}

describe("the build's start-up import guard", () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  it("fails the build naming the page module and the imports that lead to it", async () => {
    // Using `HomePage` as a value matters: an import left unused in a TypeScript file can be
    // dropped as type-only, leaving nothing to detect.
    const dir = fixture('import { HomePage } from "./home_page/home_page";\nconst open = HomePage;');
    dirs.push(dir);
    await expect(buildFixture(dir)).rejects.toThrow(
      /src\/pages\/home_page\/home_page\.tsx is imported statically from the start-up path[\s\S]*src\/main\.tsx\s+→ src\/pages\/main_page\.tsx\s+→ src\/pages\/home_page\/home_page\.tsx/,
    );
  });

  it("lets a page through that is loaded with import()", async () => {
    const dir = fixture('const open = () => import("./home_page/home_page");');
    dirs.push(dir);
    await expect(buildFixture(dir)).resolves.toBeUndefined();
  });
});
