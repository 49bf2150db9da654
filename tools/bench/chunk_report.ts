// What the start-up chunk is made of, by gzip size: the next growth of the
// chunk shows where it comes from.
import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";

export interface ChunkPart {
  /** A package ("react-dom", "@ionic/core") or a project module ("src/main.tsx"). */
  readonly name: string;
  /** Gzip size of the part's code on its own (parts compress a little worse alone than together). */
  readonly gzipBytes: number;
}

export interface ChunkReport {
  readonly file: string;
  readonly gzipBytes: number;
  readonly packages: readonly ChunkPart[];
  readonly modules: readonly ChunkPart[];
}

function packageName(id: string): string | null {
  const i = id.lastIndexOf("node_modules/");
  if (i < 0) return null;
  const parts = id.slice(i + "node_modules/".length).split("/");
  return parts[0].startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0];
}

function bySize(parts: Map<string, string>): ChunkPart[] {
  return [...parts]
    .map(([name, code]) => ({ name, gzipBytes: gzipSync(code).length }))
    .filter((p) => p.gzipBytes > 0)
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

/** Hands the entry chunk's make-up to `report` once the bundle is written. */
export function startupChunkReport(root: string, report: (r: ChunkReport) => void): Plugin {
  return {
    name: "zentra-bench-chunk-report",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk" || !chunk.isEntry) continue;
        const packages = new Map<string, string>();
        const modules = new Map<string, string>();
        for (const [id, m] of Object.entries(chunk.modules)) {
          const clean = id.replace(/^\0/, "").replace(/\?.*$/, "");
          const pkg = packageName(clean.replace(/\\/g, "/"));
          const key = pkg ?? clean.replace(root, "").replace(/^[/\\]/, "");
          const into = pkg ? packages : modules;
          into.set(key, (into.get(key) ?? "") + (m.code ?? ""));
        }
        report({
          file: chunk.fileName,
          gzipBytes: gzipSync(chunk.code).length,
          packages: bySize(packages),
          modules: bySize(modules),
        });
      }
    },
  };
}
