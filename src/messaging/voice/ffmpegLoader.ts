import { reportToDeveloperLog } from "../../core/devLog";
import type { FfmpegRunner } from "./ffmpegTypes";

export type FfmpegLoader = () => Promise<FfmpegRunner>;

/** FFmpeg comes as a chunk of its own, fetched only once a voice clip is on its way. */
const loadChunk: FfmpegLoader = async () => (await import("./ffmpegRunner")).createFfmpegRunner();

let loader: FfmpegLoader = loadChunk;
let loading: Promise<FfmpegRunner> | undefined;

/** The loaded FFmpeg, loading it on the first call; a failed load is tried again next time. */
export function loadFfmpeg(): Promise<FfmpegRunner> {
  if (!loading) {
    const attempt = loader();
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
  }
  return loading;
}

/** Starts loading FFmpeg (at the first press of the hold-to-talk button) without waiting. */
export function preloadFfmpeg(): void {
  loadFfmpeg().catch((error: unknown) => reportToDeveloperLog("FFmpeg could not be loaded", error));
}

/** For tests: FFmpeg from elsewhere; gives the removal. */
export function installFfmpegLoader(next: FfmpegLoader): () => void {
  loader = next;
  loading = undefined;
  return () => {
    loader = loadChunk;
    loading = undefined;
  };
}
