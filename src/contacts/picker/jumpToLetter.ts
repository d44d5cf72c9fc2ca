import type { ListJumpController } from "../listJumpController";

/** The letter index: A to Z without M, N and O, then "#". */
export const PICKER_LETTERS: readonly string[] = [..."ABCDEFGHIJKLPQRSTUVWXYZ".split(""), "#"];

/**
 * The section an entry of the index leads to: the first one for "#", the section with that key
 * for a letter; none when no section has the key or there are no sections.
 */
export function letterTarget(entry: string, sectionKeys: readonly string[]): number | undefined {
  if (sectionKeys.length === 0) return undefined;
  const target = entry === "#" ? 0 : sectionKeys.indexOf(entry);
  if (target < 0) return undefined;
  return Math.min(target, sectionKeys.length - 1);
}

/** Jumps the picker's list, without animation, to the section of the entry. */
export function jumpToLetter(
  controller: ListJumpController,
  entry: string,
  sectionKeys: readonly string[],
): void {
  const target = letterTarget(entry, sectionKeys);
  if (target !== undefined) controller.jumpTo(target);
}
