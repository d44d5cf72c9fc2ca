import { ArtFrame } from "./artFrame";
import type { AssetProps } from "./assetProps";

// The two pictures of the conversation list that are shapes rather than icons.

/** The round ground of the auto-delete badge on an avatar. */
export function GreyCircle({ tint, ...frame }: AssetProps) {
  return (
    <ArtFrame {...frame} viewBox="0 0 20 20" block>
      <circle cx="10" cy="10" r="10" style={{ fill: tint ?? "#9E9E9E" }} />
    </ArtFrame>
  );
}

/** The "+" menu's bubble: a dark rounded card with its pointer at the top right, under the "+". */
export function DropDownBackground({ tint, ...frame }: AssetProps) {
  return (
    <ArtFrame {...frame} viewBox="0 0 139.5 157" stretch block>
      <path
        d="M8 9h103l8-9 8 9h4.5a8 8 0 0 1 8 8v132a8 8 0 0 1-8 8H8a8 8 0 0 1-8-8V17a8 8 0 0 1 8-8z"
        style={{ fill: tint ?? "#4C4C4C" }}
      />
    </ArtFrame>
  );
}
