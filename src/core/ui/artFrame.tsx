import type { ReactNode } from "react";
import type { AssetProps } from "./assetProps";

interface ArtFrameProps extends Omit<AssetProps, "tint"> {
  viewBox: string;
  /** Stretches the drawing to the box it is given (a card or bubble behind content of any size). */
  stretch?: boolean;
  /** Lays the picture out as a block, so no line gap shows beneath it. */
  block?: boolean;
  children: ReactNode;
}

/** The <svg> a drawn picture of the asset map sits in: its asset name, size and class, hidden from readers. */
export function ArtFrame({
  width,
  height,
  className,
  "data-asset": asset,
  viewBox,
  stretch = false,
  block = false,
  children,
}: ArtFrameProps) {
  return (
    <svg
      data-asset={asset}
      className={className}
      width={width}
      height={height}
      viewBox={viewBox}
      preserveAspectRatio={stretch ? "none" : undefined}
      aria-hidden="true"
      style={block ? { display: "block" } : undefined}
    >
      {children}
    </svg>
  );
}
