import type { QrCameraScanner, QrDetection, ScannedCode } from "./qrScanner";

/** For tests: a scanner whose detections, picture results and camera failures the test decides. */
export class FakeQrScanner implements QrCameraScanner {
  readonly calls: Array<"start" | "stop" | "torch" | "dispose"> = [];
  /** What analyzeImage gives next: a detection, or an error to throw. */
  imageResult: QrDetection | Error = [];
  readonly analyzed: Blob[] = [];
  /** Set to make start fail as a camera without permission would. */
  startFails = false;
  /** Whether this device has a torch; without one the toggle does nothing. */
  hasTorch = false;
  torchOn = false;
  running = false;
  private readonly detectionListeners = new Set<(detection: QrDetection) => void>();
  private readonly runningListeners = new Set<(running: boolean) => void>();

  listen(onDetection: (detection: QrDetection) => void): () => void {
    this.detectionListeners.add(onDetection);
    return () => void this.detectionListeners.delete(onDetection);
  }

  /** How many detection subscriptions are open. */
  get listeners(): number {
    return this.detectionListeners.size;
  }

  onRunningChange(listener: (running: boolean) => void): () => void {
    this.runningListeners.add(listener);
    return () => void this.runningListeners.delete(listener);
  }

  async start(): Promise<void> {
    this.calls.push("start");
    if (this.startFails) throw new Error("Camera not found.");
    this.setRunning(true);
  }

  async stop(): Promise<void> {
    this.calls.push("stop");
    this.setRunning(false);
  }

  async toggleTorch(): Promise<void> {
    this.calls.push("torch");
    if (this.running && this.hasTorch) this.torchOn = !this.torchOn;
  }

  async analyzeImage(file: Blob): Promise<QrDetection> {
    this.analyzed.push(file);
    if (this.imageResult instanceof Error) throw this.imageResult;
    return this.imageResult;
  }

  async dispose(): Promise<void> {
    this.calls.push("dispose");
    this.setRunning(false);
  }

  /** The camera sees codes. */
  detect(...codes: ScannedCode[]): void {
    for (const listener of [...this.detectionListeners]) listener(codes);
  }

  private setRunning(running: boolean): void {
    if (this.running === running) return;
    this.running = running;
    for (const listener of [...this.runningListeners]) listener(running);
  }
}
