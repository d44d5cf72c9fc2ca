import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";

// A phone's network costs a round trip per wait. The page names, next to its entry, the chunks
// that every start imports on its way to the first screen (the platform's web implementations of
// the file store, the preferences and the app lifecycle), so the browser fetches them together
// with the entry instead of one after another as each import is reached. They are preloads:
// nothing runs before the entry imports it.
//
// The chat tab's chunks are not named here: they are no part of the first page (a signed-out
// start never needs them), and start-up asks for them as soon as it has read a stored sign-in,
// while the data of the first screen is on its way (src/app/startApp.tsx).

/**
 * The modules whose chunks, with the chunks they import, every start needs: first those that
 * start-up waits on before it sends anything, then those needed only once the first screen is
 * drawn, asked for at a low priority so that they do not take a connection from the first ones
 * (a browser opens only a few to one host).
 */
export const FIRST_SCREEN_MODULES = {
  startUp: ["@capacitor/filesystem/dist/esm/web.js", "@capacitor/preferences/dist/esm/web.js"],
  firstScreen: ["@capacitor/app/dist/esm/web.js"],
};

const endsWithModule = (id: string | null, module: string) =>
  id !== null && id.replaceAll("\\", "/").endsWith(`/${module}`);

/** The chunks of the modules and every chunk they import statically, in import order. */
export function firstScreenChunks(
  bundle: Rollup.OutputBundle,
  modules: readonly string[],
): Rollup.OutputChunk[] {
  const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === "chunk");
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found: Rollup.OutputChunk[] = [];
  const add = (chunk: Rollup.OutputChunk) => {
    if (chunk.isEntry || found.includes(chunk)) return;
    found.push(chunk);
    for (const name of chunk.imports) {
      const imported = byFile.get(name);
      if (imported) add(imported);
    }
  };
  for (const module of modules) {
    const chunk = chunks.find((c) => endsWithModule(c.facadeModuleId, module));
    if (!chunk) throw new Error(`No chunk of ${module} in the build`);
    add(chunk);
  }
  return found;
}

/** Adds the preload tags of the first screen's chunks (and their style sheets) to the page. */
export function firstScreenPreload(modules = FIRST_SCREEN_MODULES): Plugin {
  return {
    name: "first-screen-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle) return html;
        const tags: HtmlTagDescriptor[] = [];
        const linked = new Set<string>();
        const link = (href: string, attrs: Record<string, string | boolean>) => {
          if (html.includes(`"${href}"`) || linked.has(href)) return;
          linked.add(href);
          tags.push({ tag: "link", attrs: { ...attrs, crossorigin: true, href }, injectTo: "head" });
        };
        const startUp = firstScreenChunks(bundle, modules.startUp);
        for (const [chunks, priority] of [
          [startUp, {}],
          [firstScreenChunks(bundle, modules.firstScreen), { fetchpriority: "low" }],
        ] as const) {
          for (const chunk of chunks) {
            link(`/${chunk.fileName}`, { rel: "modulepreload", ...priority });
          }
        }
        return { html, tags };
      },
    },
  };
}
