import { Haptics } from "@capacitor/haptics";

/** The device's haptic feedback. */
export interface HapticFeedback {
  /** One short vibration; a device without a vibrator does nothing. */
  vibrate(): Promise<void>;
}

export const capacitorHaptics: HapticFeedback = {
  vibrate: () => Haptics.vibrate({ duration: 50 }),
};

/** For tests: counts the vibrations. */
export class FakeHaptics implements HapticFeedback {
  count = 0;
  async vibrate(): Promise<void> {
    this.count++;
  }
}

let current: HapticFeedback = capacitorHaptics;

export function haptics(): HapticFeedback {
  return current;
}

export function installHaptics(next: HapticFeedback): void {
  current = next;
}
