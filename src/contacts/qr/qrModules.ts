// The own QR card always uses a version-4 code (33 by 33 modules) at error-correction level L,
// whatever the length of the account id, so every card's code has the same density.
export const QR_VERSION = 4;
export const QR_LEVEL = "L";

export interface QrModules {
  size: number;
  /** Row-major: true for a dark module. */
  dark: boolean[];
}

/** The modules of the code for the text, or undefined when the text does not fit a version-4 code. */
export async function qrModulesOf(text: string): Promise<QrModules | undefined> {
  // The encoder is only needed once a card is shown, so it stays out of the first chunk.
  const { create } = await import("qrcode");
  try {
    const { modules } = create(text, { version: QR_VERSION, errorCorrectionLevel: QR_LEVEL });
    return { size: modules.size, dark: Array.from(modules.data, (bit) => bit === 1) };
  } catch {
    return undefined;
  }
}

/** One SVG path of every dark module as a unit square, in module coordinates. */
export function qrPath({ size, dark }: QrModules): string {
  let path = "";
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (dark[row * size + col]) path += `M${col} ${row}h1v1h-1z`;
    }
  }
  return path;
}
