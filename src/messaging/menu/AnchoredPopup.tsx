import {
  arrow,
  autoUpdate,
  flip,
  FloatingArrow,
  FloatingPortal,
  offset,
  shift,
  useDismiss,
  useFloating,
  useInteractions,
} from "@floating-ui/react";
import { useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import { PageHandleContext } from "../../core/routes/pageHandle";
import { useStore } from "../../core/state/notifier";
import type { PopupController } from "./popupController";
import styles from "./menu.module.css";

const ARROW_WIDTH = 14;
const ARROW_HEIGHT = 7;
/** Keeps the bubble this far from the screen's edges. */
const EDGE_PADDING = 8;

export interface AnchoredPopupProps {
  controller: PopupController;
  /** The popup's content, built afresh each time it opens. */
  renderContent: () => ReactNode;
  /** The bubble's own look (ground, corners, border). */
  bubbleClassName: string;
  /** The arrow's colour: the bubble's ground. */
  arrowFill: string;
  arrowStroke?: string;
  arrowStrokeWidth?: number;
  anchorClassName?: string;
  /**
   * Drawn in place (fixed to the screen) instead of at the end of the page, so a tap on it counts
   * as a tap inside the views around the anchor.
   */
  inline?: boolean;
  /** The anchor: what the popup points at. */
  children: ReactNode;
}

/**
 * A popup bubble above its anchor, pointing down at it (below it only when there is no room
 * above). A tap outside it or the back key closes it.
 */
export function AnchoredPopup({
  controller,
  renderContent,
  bubbleClassName,
  arrowFill,
  arrowStroke,
  arrowStrokeWidth,
  anchorClassName,
  inline = false,
  children,
}: AnchoredPopupProps) {
  useStore(controller);
  const open = controller.isOpen;
  const arrowRef = useRef<SVGSVGElement>(null);
  const { refs, floatingStyles, context } = useFloating({
    open,
    onOpenChange: (next) => {
      if (!next) controller.hide();
    },
    placement: "top",
    strategy: inline ? "fixed" : "absolute",
    middleware: [
      offset(ARROW_HEIGHT),
      flip({ padding: EDGE_PADDING }),
      shift({ padding: EDGE_PADDING }),
      arrow({ element: arrowRef }),
    ],
    whileElementsMounted: autoUpdate,
  });
  const { getReferenceProps, getFloatingProps } = useInteractions([useDismiss(context)]);

  useLayoutEffect(() => {
    if (open) controller.markShown();
  }, [open, controller]);

  // While the popup is open the back key closes it and keeps the page.
  const page = useContext(PageHandleContext);
  useEffect(() => {
    if (!open || !page) return undefined;
    return page.addBackHandler(() => {
      controller.hide();
      return false;
    });
  }, [open, page, controller]);

  const bubble = (
    <div
      ref={refs.setFloating}
      style={floatingStyles}
      className={`${styles.popup} ${bubbleClassName}`}
      data-testid="anchored-popup"
      {...getFloatingProps()}
    >
      {renderContent()}
      <FloatingArrow
        ref={arrowRef}
        context={context}
        width={ARROW_WIDTH}
        height={ARROW_HEIGHT}
        fill={arrowFill}
        stroke={arrowStroke}
        strokeWidth={arrowStrokeWidth}
      />
    </div>
  );

  return (
    <>
      <div ref={refs.setReference} className={anchorClassName} {...getReferenceProps()}>
        {children}
      </div>
      {open && (inline ? bubble : <FloatingPortal>{bubble}</FloatingPortal>)}
    </>
  );
}
