import { readdirSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { join } from "node:path";

// Runs every benchmark in this folder; each prints its own ratio against a baseline last.
const dir = fileURLToPath(new URL(".", import.meta.url));
for (const name of readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts"))
  .sort()) {
  console.log(`\n== ${name}`);
  await import(pathToFileURL(join(dir, name)).href);
}
