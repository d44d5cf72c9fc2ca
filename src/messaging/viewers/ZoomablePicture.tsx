import { usePinch } from "@use-gesture/react";
import { useState, type ReactNode } from "react";
import styles from "./viewers.module.css";

/** The most a picture is enlarged by two fingers. */
export const MAX_ZOOM = 3;

interface Zoom {
  active: boolean;
  scale: number;
  x: number;
  y: number;
}

const AT_REST: Zoom = { active: false, scale: 1, x: 0, y: 0 };

/**
 * Two fingers enlarge the picture (up to 3×) and move it; while they are down it is drawn above
 * everything else on the page, and it goes back to its place and size when they are lifted.
 */
export function ZoomablePicture({ children }: { children: ReactNode }) {
  const [zoom, setZoom] = useState<Zoom>(AT_REST);
  const bind = usePinch(
    ({ first, last, offset: [scale], origin: [x, y], memo }) => {
      const start = (first || !memo ? { x, y } : memo) as { x: number; y: number };
      setZoom(last ? AT_REST : { active: true, scale, x: x - start.x, y: y - start.y });
      return start;
    },
    { scaleBounds: { min: 1, max: MAX_ZOOM }, from: () => [1, 0], rubberband: false },
  );
  return (
    <div
      {...bind()}
      className={zoom.active ? `${styles.zoom} ${styles.zooming}` : styles.zoom}
      style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
      data-testid="zoomable-picture"
    >
      {children}
    </div>
  );
}
