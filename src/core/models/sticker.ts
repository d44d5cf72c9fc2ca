import { defineRecord } from "./engine";
import { integer, listOf, text } from "./kinds";

/** One sticker of a pack. */
export interface Sticker {
  id?: string;
  stickerGroupId?: string;
  stickerUrl?: string;
  stickerName?: string;
  approvalStatus?: string;
  sortNumber?: string;
}

/** One sticker pack. */
export interface StickerGroup {
  id?: string;
  activeStatus?: string;
  stickersGroupName?: string;
  /** The pack's tab icon while its tab is selected. */
  stickersGroupImageUrlClicked?: string;
  /** The pack's tab icon while its tab is not selected. */
  stickersGroupImageUrlUnClicked?: string;
  stickersGroupType?: number;
  userId?: string;
  approvalStatus?: string;
  sortNumber?: string;
  stickersInfos?: Sticker[];
}

export const Sticker = defineRecord<Sticker>({
  name: "Sticker",
  fields: {
    id: text,
    stickerGroupId: text,
    stickerUrl: text,
    stickerName: text,
    approvalStatus: text,
    sortNumber: text,
  },
});

export const StickerGroup = defineRecord<StickerGroup>({
  name: "StickerGroup",
  fields: {
    id: text,
    activeStatus: text,
    stickersGroupName: text,
    stickersGroupImageUrlClicked: text,
    stickersGroupImageUrlUnClicked: text,
    stickersGroupType: integer,
    userId: text,
    approvalStatus: text,
    sortNumber: text,
    stickersInfos: listOf(Sticker),
  },
});
