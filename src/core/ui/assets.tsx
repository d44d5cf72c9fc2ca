import type { ComponentType } from "react";
import { ChevronLeft, CircleAlert, Search, type LucideIcon } from "lucide-react";
import type { AssetProps } from "./assetProps";
import { PermissionNoticeFrame } from "./illustrations";

export type { AssetProps } from "./assetProps";

interface AssetEntry {
  component: ComponentType<AssetProps>;
  /** Width divided by height, used when a caller gives only one of the two. */
  aspectRatio: number;
  /** Colour used when the caller passes no tint. */
  defaultTint?: string;
}

function icon(Icon: LucideIcon, defaultTint?: string): AssetEntry {
  function IconAsset({ width, height, tint, className }: AssetProps) {
    return (
      <Icon
        className={className}
        width={width}
        height={height}
        style={{ color: tint, display: "block", flexShrink: 0 }}
        aria-hidden="true"
      />
    );
  }
  return { component: IconAsset, aspectRatio: 1, defaultTint };
}

function illustration(component: ComponentType<AssetProps>, aspectRatio: number): AssetEntry {
  return { component, aspectRatio };
}

/**
 * Every picture the client shows, by the name the screens use for it. Add a picture here and
 * nowhere else: plain icons come from lucide-react, illustrations are our own SVGs.
 */
const assets = {
  "assets/images/back-pointy.png": icon(ChevronLeft),
  "assets/images/failed.png": icon(CircleAlert, "var(--color-error)"),
  "assets/images/search-3.png": icon(Search),
  "assets/images/permission-notice-frame.png": illustration(PermissionNoticeFrame, 306 / 218),
} satisfies Record<string, AssetEntry>;

export type AssetName = keyof typeof assets;

export function isAssetName(name: string): name is AssetName {
  return Object.prototype.hasOwnProperty.call(assets, name);
}

export interface AppImageProps extends AssetProps {
  name: AssetName;
}

/** Draws a picture of the asset map; one given side sets the other by the picture's shape. */
export function AppImage({ name, width, height, tint, className }: AppImageProps) {
  const entry: AssetEntry = assets[name];
  const Component = entry.component;
  const w = width ?? (height === undefined ? undefined : height * entry.aspectRatio);
  const h = height ?? (width === undefined ? undefined : width / entry.aspectRatio);
  return <Component width={w} height={h} tint={tint ?? entry.defaultTint} className={className} />;
}
