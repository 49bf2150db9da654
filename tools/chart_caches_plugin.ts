// Points the chart library's `reselect` imports at src/widget/chart_caches.ts, whose selectors can drop
// their caches once no chart is on screen (why: that module's comment).
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const CHART_CACHES = fileURLToPath(new URL("../src/widget/chart_caches.ts", import.meta.url));

/** Whether an import of `source` from the module `importer` is the chart library's import of reselect. */
export function isChartLibrarySelectorImport(source: string, importer: string | undefined): boolean {
  return source === "reselect" && importer !== undefined && /[/\\]node_modules[/\\]recharts[/\\]/.test(importer);
}

export function chartCachesPlugin(): Plugin {
  return {
    name: "zentra-chart-caches",
    enforce: "pre",
    resolveId(source, importer) {
      return isChartLibrarySelectorImport(source, importer) ? CHART_CACHES : null;
    },
    config() {
      // The development server bundles the library ahead with esbuild, which this hook does not see: there
      // the import stays one of the served module, so that the library and the app share one copy of it.
      return {
        optimizeDeps: {
          esbuildOptions: {
            plugins: [
              {
                name: "zentra-chart-caches",
                setup(build) {
                  build.onResolve({ filter: /^reselect$/ }, (args) =>
                    isChartLibrarySelectorImport(args.path, args.importer)
                      ? { path: "/src/widget/chart_caches.ts", external: true }
                      : undefined,
                  );
                },
              },
            ],
          },
        },
      };
    },
  };
}
