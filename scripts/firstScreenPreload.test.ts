/*
 * Runs firstScreenChunks on a small hand-made bundle with shared imports and an entry, checking
 * which chunks it returns, their order, and that an unmatched module throws.
 */
import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { firstScreenChunks } from "./firstScreenPreload";

/**
 * Only the fields that firstScreenChunks reads are filled in, hence the cast.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false) =>
  ({ type: "chunk", fileName, facadeModuleId, imports, isEntry }) as unknown as Rollup.OutputChunk;

const bundle = Object.fromEntries(
  [
    chunk("assets/index.js", "/r/src/main.tsx", ["assets/runtime.js"], true),
    chunk("assets/runtime.js", null),
    chunk("assets/web-a.js", "/r/node_modules/@capacitor/preferences/dist/esm/web.js", ["assets/index.js"]),
    chunk("assets/chatList.js", "/r/src/messaging/chatList/index.ts", [
      "assets/index.js",
      "assets/shared.js",
    ]),
    chunk("assets/shared.js", null, ["assets/runtime.js", "assets/more.js"]),
    chunk("assets/more.js", null),
    chunk("assets/search.js", "/r/src/messaging/search/index.ts", ["assets/shared.js"]),
  ].map((c) => [c.fileName, c]),
) as Rollup.OutputBundle;

describe("the first screen's chunks", () => {
  it("are the named modules' chunks and all they import, without the entry, each once", () => {
    const names = firstScreenChunks(bundle, [
      "@capacitor/preferences/dist/esm/web.js",
      "src/messaging/chatList/index.ts",
    ]).map((c) => c.fileName);
    // Order is depth first: web-a imports only the entry, which is skipped; chatList leads to
    // shared, then runtime and more. The search chunk stays out: it imports shared, but nothing
    // named imports it.
    expect(names).toEqual([
      "assets/web-a.js",
      "assets/chatList.js",
      "assets/shared.js",
      "assets/runtime.js",
      "assets/more.js",
    ]);
  });

  it("stop the build when a named module has no chunk, so a renamed one is not silently left out", () => {
    expect(() => firstScreenChunks(bundle, ["src/gone.ts"])).toThrow("No chunk of src/gone.ts");
  });
});
