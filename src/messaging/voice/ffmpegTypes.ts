/** What the noise filter needs of FFmpeg: its in-memory files and one run with an argument list. */
export interface FfmpegRunner {
  createDir(path: string): Promise<void>;
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** Runs FFmpeg with the arguments as they are (no line to split); its return code. */
  exec(args: readonly string[]): Promise<number>;
  readFile(path: string): Promise<Uint8Array>;
  deleteFile(path: string): Promise<void>;
}
