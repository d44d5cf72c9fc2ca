import { useEffect, useRef, type ReactNode } from "react";
import { useOnTop } from "../../../core/ui";

/**
 * A region that reports taps outside it (anywhere else in the document), as the input bar needs
 * to close its panels when the rest of the screen is tapped. Only while its page is on top: the
 * page stays mounted under a page pushed above it, whose taps are not this screen's.
 */
export function OutsideTapRegion({
  onOutsideTap,
  className,
  children,
}: {
  onOutsideTap: () => void;
  className?: string;
  children: ReactNode;
}) {
  const region = useRef<HTMLDivElement>(null);
  const onTop = useOnTop();
  const latest = useRef(onOutsideTap);
  useEffect(() => {
    latest.current = onOutsideTap;
  });
  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target;
      if (!onTop()) return;
      if (target instanceof Node && region.current && !region.current.contains(target)) latest.current();
    };
    document.addEventListener("pointerdown", onPointerDown, true);
    return () => document.removeEventListener("pointerdown", onPointerDown, true);
  }, [onTop]);
  return (
    <div ref={region} className={className} data-testid="input-bar-region">
      {children}
    </div>
  );
}
