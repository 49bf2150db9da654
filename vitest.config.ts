import { defineConfig } from "vitest/config";
import { fileURLToPath } from "node:url";

export default defineConfig({
  resolve: { alias: { "#": fileURLToPath(new URL("./src", import.meta.url)) } },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "service/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    // UTC unless a run names another zone in TEST_TZ (`npm test` runs the time-related files in three more).
    env: { TZ: process.env.TEST_TZ || "UTC" },
  },
});
