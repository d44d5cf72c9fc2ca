import { readdirSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { join } from "node:path";
import { budgetMisses } from "./support/budget";

// Runs every benchmark in this folder; each prints its own ratio against a baseline last. A bench
// that misses a budget or fails does not stop the others: the misses are listed at the end, and
// any of them fails the run.
const dir = fileURLToPath(new URL(".", import.meta.url));
const misses: string[] = [];
for (const name of readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts"))
  .sort()) {
  console.log(`\n== ${name}`);
  const before = budgetMisses().length;
  try {
    await import(pathToFileURL(join(dir, name)).href);
  } catch (error) {
    console.error(error);
    misses.push(`${name}: failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  for (const line of budgetMisses().slice(before)) misses.push(`${name}: ${line}`);
}

if (misses.length === 0) {
  console.log("\n== every benchmark within its budget");
} else {
  console.log(`\n== ${misses.length} over budget or failed`);
  for (const line of misses) console.log(`  ${line}`);
  process.exitCode = 1;
}
