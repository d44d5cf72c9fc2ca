// The sticker page's chunk.
export { StickerManagePage } from "./StickerManagePage";
