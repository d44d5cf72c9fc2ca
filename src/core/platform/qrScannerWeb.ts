import type QrScannerLibrary from "qr-scanner";
import { scannedCodeOf, type QrCameraScanner, type QrDetection, type QrScannerFactory } from "./qrScanner";

// The camera scanner in a browser (and in the Android WebView): qr-scanner over the camera
// stream. The library and its decoding worker are loaded on first use, as chunks of their own,
// so a page that never scans never loads them.

type Library = typeof QrScannerLibrary;

let library: Promise<Library> | undefined;

function loadLibrary(): Promise<Library> {
  library ??= import("qr-scanner").then((module) => module.default);
  // A failed load is tried again the next time.
  library.catch(() => (library = undefined));
  return library;
}

function isNoCodeFound(error: unknown, Scanner: Library): boolean {
  return (
    error === Scanner.NO_QR_CODE_FOUND ||
    (error instanceof Error && error.message === Scanner.NO_QR_CODE_FOUND)
  );
}

class WebQrScanner implements QrCameraScanner {
  private readonly detectionListeners = new Set<(detection: QrDetection) => void>();
  private readonly runningListeners = new Set<(running: boolean) => void>();
  private scanner: Promise<QrScannerLibrary> | undefined;
  private disposed = false;
  running = false;

  constructor(private readonly video: HTMLVideoElement) {}

  listen(onDetection: (detection: QrDetection) => void): () => void {
    this.detectionListeners.add(onDetection);
    return () => void this.detectionListeners.delete(onDetection);
  }

  onRunningChange(listener: (running: boolean) => void): () => void {
    this.runningListeners.add(listener);
    return () => void this.runningListeners.delete(listener);
  }

  async start(): Promise<void> {
    if (this.disposed) return;
    const scanner = await this.instance();
    if (this.disposed) return;
    await scanner.start();
    this.setRunning(true);
  }

  async stop(): Promise<void> {
    if (!this.scanner) return;
    const scanner = await this.scanner;
    // Releases the camera at once rather than after the library's grace period.
    await scanner.pause(true);
    scanner.stop();
    this.setRunning(false);
  }

  async toggleTorch(): Promise<void> {
    if (!this.scanner || !this.running) return;
    const scanner = await this.scanner;
    if (!(await scanner.hasFlash())) return;
    await scanner.toggleFlash();
  }

  async analyzeImage(file: Blob): Promise<QrDetection> {
    const Scanner = await loadLibrary();
    try {
      const result = await Scanner.scanImage(file, {
        returnDetailedScanResult: true,
        alsoTryWithoutScanRegion: true,
      });
      return [scannedCodeOf(result.data)];
    } catch (error) {
      if (isNoCodeFound(error, Scanner)) return [];
      throw error;
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    if (!this.scanner) return;
    const scanner = await this.scanner.catch(() => undefined);
    if (!scanner) return;
    await scanner.pause(true);
    scanner.destroy();
    this.setRunning(false);
  }

  private instance(): Promise<QrScannerLibrary> {
    this.scanner ??= loadLibrary().then(
      (Scanner) =>
        new Scanner(this.video, (result) => this.deliver([scannedCodeOf(result.data)]), {
          preferredCamera: "environment",
          returnDetailedScanResult: true,
          // A frame without a code is the usual case, not a failure.
          onDecodeError: () => undefined,
        }),
    );
    this.scanner.catch(() => (this.scanner = undefined));
    return this.scanner;
  }

  private deliver(detection: QrDetection): void {
    for (const listener of [...this.detectionListeners]) listener(detection);
  }

  private setRunning(running: boolean): void {
    if (this.running === running) return;
    this.running = running;
    for (const listener of [...this.runningListeners]) listener(running);
  }
}

export const webQrScannerFactory: QrScannerFactory = (video) => new WebQrScanner(video);
