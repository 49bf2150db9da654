// Build plugins that keep start-up small and quick.
import { relative, sep } from "node:path";
import type { Plugin } from "vite";
import {
  describeViolations,
  followedImports,
  STARTUP_ENTRY,
  startupChunkViolations,
  startupViolations,
} from "./startup_imports";

/**
 * Fails the build, naming the module and the imports that lead to it, when
 * the static import graph from the entry reaches a page that should load on
 * demand or a library that only some screens use. Works on the bundler's own
 * graph, so type-only imports are already gone and `import()` does not count.
 * What the graph cannot tell, which of the Ionic definitions that the React
 * wrappers name are in use, is checked in the start-up chunk itself.
 */
export function startupImportGuard(): Plugin {
  let root = process.cwd();
  const toId = (abs: string) => {
    const clean = abs.replace(/^\0/, "").replace(/\?.*$/, "");
    return clean.includes("node_modules") ? clean.replace(/\\/g, "/") : relative(root, clean).split(sep).join("/");
  };
  return {
    name: "zentra-startup-import-guard",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    buildEnd(error) {
      if (error) return;
      const byId = new Map<string, string>();
      for (const abs of this.getModuleIds()) byId.set(toId(abs), abs);
      if (!byId.has(STARTUP_ENTRY)) return; // another entry (the bench's bare page)
      const found = startupViolations(STARTUP_ENTRY, (id) => {
        const abs = byId.get(id);
        const info = abs === undefined ? null : this.getModuleInfo(abs);
        return info ? followedImports(id, info.importedIds.map(toId)) : [];
      });
      if (found.length > 0) this.error(`Start-up imports what it should load on demand:\n${describeViolations(found)}`);
    },
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk" || !chunk.isEntry) continue;
        const inChunk = Object.entries(chunk.modules)
          .filter(([, m]) => m.renderedLength > 0)
          .map(([abs]) => toId(abs));
        // The page's entry is index.html; the app's code starts in the chunk that holds STARTUP_ENTRY.
        if (!inChunk.includes(STARTUP_ENTRY)) continue;
        const found = startupChunkViolations(inChunk);
        if (found.length > 0) {
          this.error(
            `The start-up chunk ${chunk.fileName} holds what should load on demand:\n` +
              found.map((v) => `${v.module}: ${v.reason}`).join("\n"),
          );
        }
      }
    },
  };
}

/**
 * Dynamic chunks that start-up itself waits for: the browser forms of the
 * preference store and the device facts, which Capacitor loads on first use.
 * Announcing them in the page lets the browser fetch them with the entry
 * instead of one round trip later; on the phone they are local files.
 */
const STARTUP_DYNAMIC_MODULES: readonly RegExp[] = [
  /[/\\]@capacitor[/\\]preferences[/\\]dist[/\\]esm[/\\]web\.js$/,
  /[/\\]@capacitor[/\\]device[/\\]dist[/\\]esm[/\\]web\.js$/,
];

export function preloadStartupChunks(): Plugin {
  let base = "/";
  return {
    name: "zentra-preload-startup-chunks",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const tags = [];
        for (const chunk of Object.values(ctx.bundle)) {
          if (chunk.type !== "chunk" || chunk.isEntry || !chunk.facadeModuleId) continue;
          if (!STARTUP_DYNAMIC_MODULES.some((r) => r.test(chunk.facadeModuleId!))) continue;
          tags.push({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: "head" as const,
          });
        }
        return tags;
      },
    },
  };
}
