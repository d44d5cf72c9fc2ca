import { webQrScannerFactory } from "./qrScannerWeb";

/** What a code holds, as far as its text tells. */
export type QrContentType =
  | "text"
  | "url"
  | "contactInfo"
  | "email"
  | "phone"
  | "sms"
  | "wifi"
  | "geo"
  | "calendarEvent"
  | "isbn"
  | "product"
  | "driverLicense"
  | "unknown";

export interface ScannedCode {
  /** The code's text; absent when the reader could not give one. */
  readonly rawValue: string | undefined;
  readonly type: QrContentType;
}

/** The codes read from one camera frame or one picture, in the reader's order. */
export type QrDetection = readonly ScannedCode[];

/** A camera QR scanner on the back camera, reading QR codes only, with the torch off at first. */
export interface QrCameraScanner {
  /** Hands every detection to the listener while the camera runs; gives the cancel. */
  listen(onDetection: (detection: QrDetection) => void): () => void;
  /** Whether the camera picture is running now. */
  readonly running: boolean;
  /** Tells the listener each time the camera starts or stops; gives the cancel. */
  onRunningChange(listener: (running: boolean) => void): () => void;
  /** Starts the camera; rejects when it cannot start (no camera, no permission). */
  start(): Promise<void>;
  /** Stops the camera and releases it. */
  stop(): Promise<void>;
  /** Switches the torch, only while the camera runs and the device has one; otherwise nothing. */
  toggleTorch(): Promise<void>;
  /** The codes in a picture file; an empty list when it holds none. */
  analyzeImage(file: Blob): Promise<QrDetection>;
  /** Stops for good and releases the camera and the decoder. */
  dispose(): Promise<void>;
}

/** Makes a scanner that draws its camera picture into the given video element. */
export type QrScannerFactory = (video: HTMLVideoElement) => QrCameraScanner;

// The reader gives the text alone; the kind of content is told by the text's own scheme or
// header, the way such codes are written.
const PREFIXES: ReadonlyArray<readonly [QrContentType, readonly string[]]> = [
  ["url", ["http://", "https://"]],
  ["email", ["mailto:", "matmsg:"]],
  ["phone", ["tel:"]],
  ["sms", ["sms:", "smsto:"]],
  ["wifi", ["wifi:"]],
  ["geo", ["geo:"]],
  ["contactInfo", ["begin:vcard", "mecard:"]],
  ["calendarEvent", ["begin:vevent", "begin:vcalendar"]],
];

/** The content type of a code's text, by its prefix (case-insensitive); plain text otherwise. */
export function classifyQrText(text: string): QrContentType {
  const lower = text.toLowerCase();
  for (const [type, prefixes] of PREFIXES) {
    if (prefixes.some((prefix) => lower.startsWith(prefix))) return type;
  }
  return "text";
}

/** One detected text as a code with its content type. */
export function scannedCodeOf(text: string): ScannedCode {
  return { rawValue: text, type: classifyQrText(text) };
}

let current: QrScannerFactory = webQrScannerFactory;

export function createQrScanner(video: HTMLVideoElement): QrCameraScanner {
  return current(video);
}

export function installQrScannerFactory(next: QrScannerFactory): void {
  current = next;
}
