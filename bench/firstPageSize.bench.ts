import { readdirSync, readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { fileURLToPath } from "node:url";
import { join } from "node:path";
import { checkBudget, checkHolds } from "./support/budget";

// The gzip size of the JavaScript and CSS that the first page loads (the entry and everything it
// preloads or links), against a budget of 150 KB. The QR scanner's library and its decoding
// worker load only when a scanner is made: their sizes are printed beside, and neither may be
// part of the first page.
const BUDGET_BYTES = 150 * 1024;
const dist = fileURLToPath(new URL(`../${process.env.CLIENT_DIR ?? "dist"}`, import.meta.url));
const html = readFileSync(join(dist, "index.html"), "utf8");
const assets = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);

const gzipSize = (asset: string) => gzipSync(readFileSync(join(dist, asset)), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB gzip`;

let total = 0;
for (const asset of assets) {
  const size = gzipSize(asset);
  total += size;
  console.log(`${asset}: ${kb(size)}`);
}

const scannerChunks = readdirSync(join(dist, "assets"))
  .filter((name) => name.startsWith("qr-scanner") && name.endsWith(".js"))
  .map((name) => `assets/${name}`);
if (scannerChunks.length === 0) throw new Error("No QR scanner chunk in the build");
let scannerTotal = 0;
for (const chunk of scannerChunks) {
  checkHolds(`${chunk} stays out of the first page`, !assets.includes(chunk));
  const size = gzipSize(chunk);
  scannerTotal += size;
  console.log(`scanner chunk ${chunk}: ${kb(size)}`);
}
console.log(`QR scanner (library and worker, loaded on first use): ${kb(scannerTotal)}`);

console.log(`first page: ${kb(total)} against ${BUDGET_BYTES / 1024} KB`);
checkBudget("ratio to budget", total / BUDGET_BYTES, { max: 1 });
