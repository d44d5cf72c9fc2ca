/*
 * Runs the unit tests under Node, allowing each 15 seconds; end-to-end tests stay out.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.{ts,tsx}", "service/**/*.test.ts", "scripts/**/*.test.ts"],
    exclude: ["e2e/**", "node_modules/**", "dist/**"],
    environment: "node",
    testTimeout: 15000,
  },
});
