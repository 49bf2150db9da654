#!/usr/bin/env node
// Fails when modules import each other in a circle. A circle makes the order
// in which modules run depend on which one is imported first: a class used
// before its module has run, a shared client built before the modules it
// needs. Type-only imports vanish from the build and do not count.
//
// Allowed: circles through a lazy route registry (a `lazy.ts` of a feature,
// or `lazy_page` itself). Those edges are `import()` calls made when a page
// opens, long after every module has run; the registries exist so that pages
// can open each other.
//
//   node tools/check_cycles.mjs [--tsconfig <file>] [<root> ...]   (default: src service)
import { existsSync } from "node:fs";
import madge from "madge";

const LAZY_REGISTRY = /(^|\/)(lazy\.tsx?|lazy_page\.tsx?)$/;

/** True when the circle passes through a lazy route registry. */
export function throughLazyRegistry(cycle) {
  return cycle.some((file) => LAZY_REGISTRY.test(file));
}

/** The circles among the modules under `roots`, those through a lazy registry left out. */
export async function forbiddenCycles(roots, tsConfig) {
  const result = await madge(roots, {
    fileExtensions: ["ts", "tsx"],
    ...(tsConfig && existsSync(tsConfig) ? { tsConfig } : {}),
    detectiveOptions: { ts: { skipTypeImports: true }, tsx: { skipTypeImports: true } },
  });
  return result.circular().filter((cycle) => !throughLazyRegistry(cycle));
}

async function main(argv) {
  let tsConfig = "tsconfig.json";
  const roots = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === "--tsconfig") tsConfig = argv[++i];
    else roots.push(argv[i]);
  }
  const cycles = await forbiddenCycles(roots.length ? roots : ["src", "service"], tsConfig);
  if (cycles.length === 0) {
    console.log("No import cycles.");
    return 0;
  }
  console.error(
    `${cycles.length} import cycle(s); break each (hand the dependency over, or open the page through its lazy.ts):`,
  );
  for (const c of cycles) console.error(`  ${[...c, c[0]].join(" -> ")}`);
  return 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exitCode = await main(process.argv.slice(2));
}
