import { useLayoutEffect, useState, type RefObject } from "react";

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

const UNLAID: ElementSize = { width: 0, height: 0 };

/** The element's size in CSS pixels, kept up to date as it resizes (0 by 0 until it is laid out). */
export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize {
  const [size, setSize] = useState(UNLAID);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // The same size keeps the same object, so a report that changes nothing redraws nothing.
    const update = (width: number, height: number) =>
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    const box = element.getBoundingClientRect();
    update(box.width, box.height);
    const observer = new ResizeObserver(([entry]) =>
      update(entry.contentRect.width, entry.contentRect.height),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
