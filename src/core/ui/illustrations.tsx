import type { AssetProps } from "./assetProps";

/** The card behind the permission notice: a plain white card with rounded corners. */
export function PermissionNoticeFrame({ width, height, tint, className, "data-asset": asset }: AssetProps) {
  return (
    <svg
      data-asset={asset}
      className={className}
      width={width}
      height={height}
      viewBox="0 0 306 218"
      preserveAspectRatio="none"
      aria-hidden="true"
      style={{ display: "block" }}
    >
      <rect x="0" y="0" width="306" height="218" rx="16" ry="16" style={{ fill: tint ?? "#FFFFFF" }} />
    </svg>
  );
}
