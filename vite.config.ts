/*
 * Builds the React app into dist with source maps; the dev server listens on loopback.
 */
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { firstScreenPreload } from "./scripts/firstScreenPreload";

export default defineConfig({
  plugins: [react(), firstScreenPreload()],
  build: { outDir: "dist", sourcemap: true },
  server: { host: "127.0.0.1" },
});
