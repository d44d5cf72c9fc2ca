import type { Sticker, StickerGroup, StickerGroupListResponse } from "../../core/models";

/** The name of the pack that holds the user's own stickers. */
export const DEFAULT_PACK_NAME = "default";
/** The approval status of a pack or sticker that is still waiting for approval. */
export const UNAPPROVED = "2";

export function isDefaultPack(pack: StickerGroup | undefined): boolean {
  return pack?.stickersGroupName === DEFAULT_PACK_NAME;
}

/**
 * The stickers of a pack that may be shown and sent, in their order: those still waiting for
 * approval only in the user's own pack.
 */
export function visibleStickers(pack: StickerGroup): Sticker[] {
  const stickers = pack.stickersInfos ?? [];
  return isDefaultPack(pack) ? [...stickers] : stickers.filter((s) => s.approvalStatus !== UNAPPROVED);
}

/** Whether a pack gets a tab: any approved pack, and the user's own pack whatever its status. */
export function hasPackTab(pack: StickerGroup): boolean {
  return pack.approvalStatus !== UNAPPROVED || isDefaultPack(pack);
}

/** The packs of the list that get a tab, in the list's order. */
export function tabPacks(packs: StickerGroupListResponse | undefined): StickerGroup[] {
  return (packs?.data ?? []).filter(hasPackTab);
}

/** The user's own pack: the first one named "default". */
export function defaultPackOf(packs: StickerGroupListResponse | undefined): StickerGroup | undefined {
  return packs?.data?.find(isDefaultPack);
}

/** The visible stickers of the user's own pack; none without such a pack. */
export function ownStickers(packs: StickerGroupListResponse | undefined): Sticker[] {
  const pack = defaultPackOf(packs);
  return pack ? visibleStickers(pack) : [];
}

/** The pack of the current list with the id of the selected one (the first such), if any. */
export function currentPack(
  packs: StickerGroupListResponse | undefined,
  selected: StickerGroup | undefined,
): StickerGroup | undefined {
  if (selected === undefined) return undefined;
  return packs?.data?.find((pack) => pack.id === selected.id);
}

/** The sticker a tap on grid cell `index` sends: the "default" grid's cell 0 is its add tile. */
export function stickerAtCell(pack: StickerGroup, index: number): Sticker | undefined {
  const stickers = visibleStickers(pack);
  return isDefaultPack(pack) ? stickers[index - 1] : stickers[index];
}
