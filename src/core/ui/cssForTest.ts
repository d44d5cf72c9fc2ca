// Unit tests do not run the CSS pipeline, so a CSS Module arrives as class names only. This puts
// the real rules of a module (and the theme) into the test document so computed styles hold.
import { readFileSync } from "node:fs";
import { join } from "node:path";

function inject(css: string): void {
  const tag = document.createElement("style");
  tag.textContent = css;
  document.head.append(tag);
}

/** Loads a CSS Module of this folder under the class names that `styles` hands out. */
export function loadModuleCss(fileName: string, styles: Readonly<Record<string, string>>): void {
  const raw = readFileSync(join(import.meta.dirname, fileName), "utf8");
  inject(raw.replace(/\.([A-Za-z][\w-]*)(?=[\s,{:.])/g, (_match, name: string) => `.${styles[name]}`));
}

export function loadThemeCss(): void {
  inject(readFileSync(join(import.meta.dirname, "theme.css"), "utf8"));
}
