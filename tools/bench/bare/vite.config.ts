import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

/** The bare page, built as the app is (same plugin, same output form). */
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "./",
  plugins: [react()],
  logLevel: "warn",
  build: { outDir: join(tmpdir(), "zentra-bench", "bare"), emptyOutDir: true, chunkSizeWarningLimit: 1500 },
});
