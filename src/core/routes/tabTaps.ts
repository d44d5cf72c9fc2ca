const listeners = new Set<(path: string) => void>();

/** Hears every tap on a tab of the tab bar, the selected one included, with the tab's path. */
export function onTabTapped(listener: (path: string) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function reportTabTapped(path: string): void {
  for (const listener of [...listeners]) listener(path);
}
