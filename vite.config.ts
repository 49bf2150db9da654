import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { checkProductionSettings } from "./tools/build_settings_check";
import { preloadStartupChunks, startupImportGuard } from "./tools/startup_plugins";
import { sqliteWasm } from "./tools/sqlite_wasm";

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

export default defineConfig(({ mode }) => {
  if (mode === "production") checkProductionSettings(mode);
  return {
    plugins: [react(), startupImportGuard(), preloadStartupChunks(), sqliteWasm()],
    resolve: { alias: { "#": fileURLToPath(new URL("./src", import.meta.url)) } },
    build: {
      outDir: "dist",
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      rollupOptions: { treeshake: { moduleSideEffects: keepsSideEffects } },
    },
    worker: { format: "es" },
    server: {
      port: 5173,
      proxy: {
        "/api": "http://localhost:8080",
        "/webapp": "http://localhost:8080",
        "/__logs": "http://localhost:8080",
      },
    },
  };
});
