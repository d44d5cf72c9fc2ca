import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { fileURLToPath } from "node:url";
import { join } from "node:path";

// The gzip size of the JavaScript and CSS that the first page loads (the entry and everything it
// preloads or links), against a budget of 150 KB.
const BUDGET_BYTES = 150 * 1024;
const dist = fileURLToPath(new URL("../dist", import.meta.url));
const html = readFileSync(join(dist, "index.html"), "utf8");
const assets = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);

let total = 0;
for (const asset of assets) {
  const size = gzipSync(readFileSync(join(dist, asset)), { level: 9 }).length;
  total += size;
  console.log(`${asset}: ${(size / 1024).toFixed(1)} KB gzip`);
}
console.log(`first page: ${(total / 1024).toFixed(1)} KB gzip, budget ${BUDGET_BYTES / 1024} KB`);
console.log(`ratio to budget: ${(total / BUDGET_BYTES).toFixed(3)}`);
