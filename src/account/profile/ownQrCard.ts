// The own QR card comes from the contacts subsystem; start-up wires it here so the profile does
// not reach into that subsystem while it has no QR card to offer.

let openCard: (() => void) | undefined;

/** Sets what "我的ID"'s QR image opens. */
export function wireOwnQrCard(open: () => void): void {
  openCard = open;
}

/** Opens the own QR card dialog, once one is wired. */
export function openOwnQrCard(): void {
  openCard?.();
}
