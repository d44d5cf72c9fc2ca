/** What every picture of the asset map accepts; sizes in CSS pixels. */
export interface AssetProps {
  width?: number;
  height?: number;
  /** A CSS colour for the picture's strokes and fills (icons draw in currentColor). */
  tint?: string;
  className?: string;
  /** The asset's name, rendered as data-asset so tests and people can tell pictures apart. */
  "data-asset"?: string;
}
