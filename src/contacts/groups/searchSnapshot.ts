import { useState } from "react";

/**
 * The items on screen for a search text: taken from the current list when the view is made and
 * whenever the text changes, and kept otherwise, so a reload of the list shows only at the next
 * change of the text. An empty text takes the whole list; matching is a plain, case-sensitive
 * substring test of `nameOf`.
 */
export function useSearchSnapshot<T>(
  text: string,
  currentList: () => readonly T[],
  nameOf: (item: T) => string | undefined,
): readonly T[] {
  const take = () => filterByName(currentList(), text, nameOf);
  const [snapshot, setSnapshot] = useState(() => ({ text, items: take() }));
  if (snapshot.text !== text) {
    const next = { text, items: take() };
    setSnapshot(next);
    return next.items;
  }
  return snapshot.items;
}

export function filterByName<T>(
  list: readonly T[],
  text: string,
  nameOf: (item: T) => string | undefined,
): readonly T[] {
  if (text === "") return [...list];
  return list.filter((item) => nameOf(item)?.includes(text) ?? false);
}
