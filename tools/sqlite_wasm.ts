import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Plugin } from "vite";

/** Where the app looks for the browser's SQLite WebAssembly (see SQL_WASM_FOLDER in src/platform/image_cache.ts). */
const WASM_FILE = "assets/sqlite/sql-wasm.wasm";

/**
 * The browser form of the image cache's SQLite (jeep-sqlite over sql.js)
 * loads sql.js's WebAssembly by its plain file name from a folder of the app.
 * This puts the file there, in the build and on the development server,
 * straight from the installed package. jeep-sqlite carries sql.js's script
 * inline, and the WebAssembly must be the same release (jeep-sqlite 2.8:
 * sql.js 1.11.0, pinned in package.json): another one fails to link.
 */
export function sqliteWasm(): Plugin {
  const source = () => readFileSync(createRequire(import.meta.url).resolve("sql.js/dist/sql-wasm.wasm"));
  return {
    name: "zentra-sqlite-wasm",
    configureServer(server) {
      server.middlewares.use(`/${WASM_FILE}`, (_req, res) => {
        res.setHeader("content-type", "application/wasm");
        res.end(source());
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: WASM_FILE, source: source() });
    },
  };
}
