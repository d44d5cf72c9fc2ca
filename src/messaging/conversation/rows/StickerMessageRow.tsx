// The sticker row is the stickers feature's; the row switch takes it from here.
export { StickerMessageRow } from "../../stickers/StickerMessageRow";
