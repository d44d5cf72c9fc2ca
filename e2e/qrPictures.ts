import QRCode from "qrcode";
import { writeFileSync } from "node:fs";

// Codes for the scanner, made at test time from the same encoder as the own QR card: a version-4
// code at level L, as the card draws it.
const QR_OPTIONS = { version: 4, errorCorrectionLevel: "L" } as const;
/** The white margin around a code, in modules, that readers expect. */
const QUIET_ZONE = 4;

/** A PNG picture of the code of the text. */
export function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { ...QR_OPTIONS, margin: QUIET_ZONE, scale: 8 });
}

/**
 * A video file for Chromium's fake camera (--use-file-for-fake-video-capture): a text header and
 * raw I420 frames of the text's code, 6 px a module in the middle of a 640×480 picture. The reader
 * looks at the middle two-thirds of the shorter side only (320 px), which this code fits.
 */
export function writeQrY4m(path: string, text: string, frames = 10): void {
  const width = 640;
  const height = 480;
  const scale = 6;
  const { modules } = QRCode.create(text, QR_OPTIONS);
  const side = (modules.size + 2 * QUIET_ZONE) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const x = left + (col + QUIET_ZONE) * scale;
      const y = top + (row + QUIET_ZONE) * scale;
      for (let dy = 0; dy < scale; dy++) luma.fill(16, (y + dy) * width + x, (y + dy) * width + x + scale);
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
