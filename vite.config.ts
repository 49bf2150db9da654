import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { checkProductionSettings, publicKeyDefine } from "./tools/build_settings_check";

export default defineConfig(({ mode }) => {
  if (mode === "production") checkProductionSettings(mode);
  return {
    plugins: [react()],
    define: publicKeyDefine(mode),
    resolve: { alias: { "#": fileURLToPath(new URL("./src", import.meta.url)) } },
    build: { outDir: "dist", sourcemap: false, chunkSizeWarningLimit: 1500 },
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
