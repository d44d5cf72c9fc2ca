/** An empty box of the given width, between the items of a row. */
export function HorizontalGap({ width }: { width: number }) {
  return <div style={{ width, flex: "none" }} aria-hidden="true" />;
}

/** An empty box of the given height, between the items of a column. */
export function VerticalGap({ height }: { height: number }) {
  return <div style={{ height, flex: "none" }} aria-hidden="true" />;
}
