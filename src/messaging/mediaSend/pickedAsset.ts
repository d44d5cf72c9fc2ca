import type { GalleryAsset } from "../../core/platform/gallery";
import type { SendArguments } from "../conversation/sendPipeline";

/** The picked asset of a send, when it is one of that kind. */
export function assetOf(args: SendArguments, kind: GalleryAsset["kind"]): GalleryAsset | undefined {
  const asset = args.asset as GalleryAsset | undefined;
  return asset && typeof asset === "object" && asset.kind === kind ? asset : undefined;
}
