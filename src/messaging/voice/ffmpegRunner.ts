import { FFmpeg } from "@ffmpeg/ffmpeg";
import coreUrl from "@ffmpeg/core?url";
import wasmUrl from "@ffmpeg/core/wasm?url";
import type { FfmpegRunner } from "./ffmpegTypes";

// The FFmpeg core (its script and its 32 MB WebAssembly) is part of our own build and is loaded
// from our own origin; without these addresses the library would fetch it from elsewhere.

const absolute = (url: string) => new URL(url, document.baseURI).href;

/** Loads FFmpeg in its worker; a core that does not load rejects (and its worker ends). */
export async function createFfmpegRunner(): Promise<FfmpegRunner> {
  const ffmpeg = new FFmpeg();
  try {
    await ffmpeg.load({ coreURL: absolute(coreUrl), wasmURL: absolute(wasmUrl) });
  } catch (error) {
    ffmpeg.terminate();
    throw error instanceof Error ? error : new Error(`FFmpeg did not load: ${String(error)}`);
  }
  return {
    createDir: async (path) => {
      await ffmpeg.createDir(path);
    },
    writeFile: async (path, data) => {
      await ffmpeg.writeFile(path, data);
    },
    exec: (args) => ffmpeg.exec([...args]),
    readFile: async (path) => {
      const data = await ffmpeg.readFile(path);
      if (typeof data === "string") throw new TypeError(`${path} was read as text`);
      return data;
    },
    deleteFile: async (path) => {
      await ffmpeg.deleteFile(path);
    },
  };
}
