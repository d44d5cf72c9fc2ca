import { ArtFrame } from "./artFrame";
import type { AssetProps } from "./assetProps";

/** The card behind the permission notice: a plain white card with rounded corners. */
export function PermissionNoticeFrame({ tint, ...frame }: AssetProps) {
  return (
    <ArtFrame {...frame} viewBox="0 0 306 218" stretch block>
      <rect x="0" y="0" width="306" height="218" rx="16" ry="16" style={{ fill: tint ?? "#FFFFFF" }} />
    </ArtFrame>
  );
}
