import type { StackEntry } from "./navigator";

/** A run of tab pages inside the signed-in shell: they share one tab shell. */
export interface TabsGroup {
  readonly kind: "tabs";
  readonly key: string;
  readonly entries: readonly StackEntry[];
}

export interface PageGroup {
  readonly kind: "page";
  readonly entry: StackEntry;
}

/** A run of signed-in pages: they share one signed-in shell. */
export interface HomeGroup {
  readonly kind: "home";
  readonly key: string;
  readonly children: readonly (PageGroup | TabsGroup)[];
}

export type ShellGroup = PageGroup | HomeGroup;

/**
 * Splits the stack into the shells it is drawn in, bottom first. A shell is keyed by its place
 * among the shells of its kind, not by its pages, so that going from one of its pages to another
 * keeps the shell (and what it has set up) instead of building a new one.
 */
export function groupByShell(entries: readonly StackEntry[]): ShellGroup[] {
  const groups: ShellGroup[] = [];
  let home: { key: string; children: (PageGroup | TabsGroup)[] } | undefined;
  let tabs: { key: string; entries: StackEntry[] } | undefined;
  let homeCount = 0;
  let tabsCount = 0;

  for (const entry of entries) {
    const shell = entry.route.shell;
    if (shell === "W") {
      home = undefined;
      tabs = undefined;
      groups.push({ kind: "page", entry });
      continue;
    }
    if (!home) {
      home = { key: `home-${homeCount++}`, children: [] };
      tabsCount = 0;
      groups.push({ kind: "home", key: home.key, children: home.children });
    }
    if (shell === "H") {
      tabs = undefined;
      home.children.push({ kind: "page", entry });
      continue;
    }
    if (!tabs) {
      tabs = { key: `tabs-${tabsCount++}`, entries: [] };
      home.children.push({ kind: "tabs", key: tabs.key, entries: tabs.entries });
    }
    tabs.entries.push(entry);
  }
  return groups;
}
