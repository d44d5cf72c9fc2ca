import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build, preview, type Plugin, type Rollup } from "vite";

/** The repository's root. */
export const root = fileURLToPath(new URL("../..", import.meta.url));

/** A module of the client, as an import specifier for a bench page's source. */
export const srcModule = (path: string): string => JSON.stringify(join(root, "src", path));

export interface BenchPage {
  /** Names the page's virtual module, e.g. "typing-bench-page". */
  name: string;
  /** The page's entry, plain JavaScript (no JSX), so the virtual module needs no transform of its own. */
  source: string;
  /** Copies public/ beside the page (the emoji list, fonts). */
  publicDir?: boolean;
  /** More plugins after the page's own, e.g. one that swaps a module for a baseline. */
  plugins?: Plugin[];
  /** The body's inline style. */
  bodyStyle?: string;
}

function pagePlugin(name: string, source: string): Plugin {
  const resolved = `\0${name}`;
  return {
    name,
    resolveId: (id) => (id === `virtual:${name}` ? resolved : undefined),
    load: (id) => (id === resolved ? source : undefined),
  };
}

/** Builds a small page of the client's own modules with Vite into `outDir`, with an index.html. */
export async function buildBenchPage(outDir: string, page: BenchPage): Promise<void> {
  const result = await build({
    configFile: false,
    root,
    base: "./",
    logLevel: "warn",
    publicDir: page.publicDir ? join(root, "public") : false,
    plugins: [react(), pagePlugin(page.name, page.source), ...(page.plugins ?? [])],
    build: { outDir, emptyOutDir: true, rollupOptions: { input: `virtual:${page.name}` } },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const files = outputs.flatMap((o) => o.output);
  const entry = files.find((f) => f.type === "chunk" && f.isEntry);
  if (!entry) throw new Error("The bench page has no entry chunk");
  const styles = files.filter((f) => f.type === "asset" && f.fileName.endsWith(".css"));
  const body = page.bodyStyle ? `<body style="${page.bodyStyle}">` : "<body>";
  writeFileSync(
    join(outDir, "index.html"),
    `<!doctype html><html><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      styles.map((s) => `<link rel="stylesheet" href="./${s.fileName}">`).join("") +
      `<script type="module" src="./${entry.fileName}"></script></head>` +
      `${body}<div id="root"></div></body></html>`,
  );
}

/** Serves a built folder with Vite's preview server on a free port: its address and its end. */
export async function serveFolder(outDir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = await preview({
    configFile: false,
    root,
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0 },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error("The preview server gave no address");
  }
  return { url, close: () => server.close() };
}
