import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { buildOutputPlugin, outDirOf } from "./tools/build_output";
import { chartCachesPlugin } from "./tools/chart_caches_plugin";
import { checkProductionSettings, publicKeyDefine, settingsOf } from "./tools/build_settings_check";
import { preloadStartupChunks, startupImportGuard } from "./tools/startup_plugins";

/**
 * The browser form of the SQLite plugin loads "sql-wasm.wasm" by that fixed
 * name from a folder we name, so the file is copied from the installed sql.js
 * (the build the plugin was made with) into the app's own output rather than
 * fetched from anywhere else.
 */
function sqliteWasm(): Plugin {
  const FILE = "sqlite/sql-wasm.wasm";
  const source = () => readFileSync(createRequire(import.meta.url).resolve("sql.js/dist/sql-wasm.wasm"));
  return {
    name: "zentra-sqlite-wasm",
    configureServer(server) {
      server.middlewares.use(`/${FILE}`, (_req, res) => {
        res.setHeader("content-type", "application/wasm");
        res.end(source());
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: FILE, source: source() });
    },
  };
}

/**
 * Ionic's React package imports the definition module of every Ionic
 * component, and neither package declares those modules free of side effects,
 * so all of Ionic would land in the start-up chunk. A definition module only
 * registers its element when its `defineCustomElement` is called (the React
 * wrapper does that on first render), so one that nothing calls can go.
 */
export function keepsSideEffects(id: string): boolean {
  return !/[/\\]@ionic[/\\]core[/\\]components[/\\]ion-[\w-]+\.js$/.test(id);
}

/**
 * Calls that only build a React component. Ionic's React package makes its
 * navigation wrapper (ion-nav, which the app does not use: its navigator is
 * its own stack) with a call not marked free of side effects, which kept the
 * element's code in start-up.
 */
const PURE_CALLS = ["createReactComponent", "createForwardRef", "createForwardRef$1"];

/** What the development server hands to the stand-in: everything the app asks of the service. */
const STANDIN_PATHS = ["/api", "/webapp", "/__logs", "/__standin"];

export default defineConfig(({ mode }) => {
  if (mode === "production") checkProductionSettings(mode);
  // `npm run dev` starts the stand-in on a port of its own and names it here; a bare `npx vite`
  // expects one started apart (`npm run service`, on PORT or 8080).
  const standin = process.env.ZENTRA_STANDIN_URL ?? `http://localhost:${process.env.PORT || 8080}`;
  const root = fileURLToPath(new URL(".", import.meta.url));
  return {
    plugins: [
      react(),
      startupImportGuard(),
      preloadStartupChunks(),
      sqliteWasm(),
      chartCachesPlugin(),
      buildOutputPlugin(mode, () => settingsOf(mode, root)),
    ],
    define: publicKeyDefine(mode),
    resolve: { alias: { "#": fileURLToPath(new URL("./src", import.meta.url)) } },
    build: {
      outDir: outDirOf(mode),
      // Development builds keep source maps, so that a stack trace in the browser names our files;
      // the production build ships none.
      sourcemap: mode !== "production",
      chunkSizeWarningLimit: 1500,
      rollupOptions: { treeshake: { moduleSideEffects: keepsSideEffects, manualPureFunctions: PURE_CALLS } },
    },
    worker: { format: "es" },
    server: {
      port: 5173,
      // The page's own host goes through unchanged: the error log's requests are signed over it.
      proxy: Object.fromEntries(STANDIN_PATHS.map((path) => [path, { target: standin, changeOrigin: false }])),
    },
  };
});
