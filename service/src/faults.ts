/*
 * Keeps armed faults in the order they were added; each successful take uses up one run of the
 * fault it returns. A fault without `times` starts at Infinity, so it stays until clear.
 */
import type { FaultSpec } from "./controlTypes";

interface ArmedFault {
  spec: FaultSpec;
  left: number;
}

/** Faults armed through the control API; the oldest matching one applies. */
export class Faults {
  private armed: ArmedFault[] = [];

  add(spec: FaultSpec): void {
    this.armed.push({ spec, left: spec.times ?? Infinity });
  }

  clear(): void {
    this.armed = [];
  }

  take(method: string, path: string, host?: string): FaultSpec | undefined {
    const found = this.armed.find(
      ({ spec }) =>
        spec.path === path &&
        (spec.method === undefined || spec.method.toUpperCase() === method) &&
        (spec.host === undefined || spec.host === host),
    );
    if (!found) return undefined;
    found.left -= 1;
    // With `times` 2, the second take brings `left` to 0 and drops the fault.
    if (found.left <= 0) this.armed = this.armed.filter((f) => f !== found);
    return found.spec;
  }
}
