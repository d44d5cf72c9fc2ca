import { reportToDeveloperLog } from "../../core/devLog";
import { platform } from "../../core/platform";
import { storePath } from "./clipFiles";
import { loadFfmpeg } from "./ffmpegLoader";
import type { FfmpegRunner } from "./ffmpegTypes";

/** FFT noise reduction with a −25 dB noise floor, then a 200 Hz high-pass and a 3000 Hz low-pass. */
export const DENOISE_FILTER = "afftdn=nf=-25,highpass=200,lowpass=3000";
export const DENOISED_PREFIX = "optimized_";
/** Recorders capture at 48 kHz; the clips we send are 44,100 Hz. */
const OUTPUT_SAMPLE_RATE = "44100";

/** The filtered copy's path: beside the clip, "optimized_" and the clip's file name. */
export function denoisedPath(path: string): string {
  const pieces = path.split("/");
  const name = pieces.pop() ?? "";
  return `${pieces.join("/")}/${DENOISED_PREFIX}${name}`;
}

/** FFmpeg's arguments for the filter; the output is AAC in MPEG-4 by its ".m4a" extension. */
export function denoiseArguments(input: string, output: string): string[] {
  return ["-i", input, "-af", DENOISE_FILTER, "-ar", OUTPUT_SAMPLE_RATE, output];
}

/** Where a path lies in FFmpeg's own memory: a "file://" address names the file after it. */
function memoryPath(path: string): string {
  return path.replace(/^file:\/\//, "");
}

async function makeFolders(runner: FfmpegRunner, path: string): Promise<void> {
  const pieces = path.split("/").slice(0, -1);
  for (let i = 1; i <= pieces.length; i++) {
    const folder = pieces.slice(0, i).join("/");
    if (folder === "") continue;
    // A folder that is already there is refused; that is the state wanted.
    await runner.createDir(folder).catch(() => undefined);
  }
}

async function removeFrom(runner: FfmpegRunner, path: string): Promise<void> {
  await runner.deleteFile(path).catch(() => undefined);
}

async function filterOnce(path: string, load: () => Promise<FfmpegRunner>): Promise<string | undefined> {
  const output = denoisedPath(path);
  let runner: FfmpegRunner;
  try {
    runner = await load();
  } catch (error) {
    reportToDeveloperLog("The voice filter could not be loaded", error);
    return undefined;
  }
  const input = memoryPath(path);
  const result = memoryPath(output);
  try {
    const clip = await platform().files.readBlob(storePath(path));
    await makeFolders(runner, input);
    await runner.writeFile(input, new Uint8Array(await clip.arrayBuffer()));
    const code = await runner.exec(denoiseArguments(path, output));
    if (code !== 0) {
      reportToDeveloperLog("The voice filter failed", new Error(`FFmpeg returned ${code}`));
      return undefined;
    }
    const filtered = await runner.readFile(result);
    if (filtered.byteLength === 0) {
      reportToDeveloperLog("The voice filter failed", new Error("FFmpeg wrote an empty file"));
      return undefined;
    }
    await platform().files.writeBlob(
      storePath(output),
      new Blob([Uint8Array.from(filtered)], { type: "audio/mp4" }),
    );
    return output;
  } catch (error) {
    reportToDeveloperLog("The voice filter failed", error);
    return undefined;
  } finally {
    await removeFrom(runner, input);
    await removeFrom(runner, result);
  }
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Runs the noise filter over the clip at the path and gives the filtered copy's path, or nothing
 * when the filter did not give one: FFmpeg did not load, failed, returned non-zero, or wrote no
 * file or an empty one. One run at a time; both files leave FFmpeg's memory after each run.
 */
export function denoiseVoice(path: string, load = loadFfmpeg): Promise<string | undefined> {
  const run = queue.then(() => filterOnce(path, load));
  queue = run;
  return run;
}
