/*
 * Times the app's voice denoising inside a real page and holds the medians against budgets. The
 * page source below is built as a small client page that hangs its steps on window.bench; the Node
 * side calls those steps by name and gets back milliseconds taken by the page's own clock, so the
 * trip between Node and the browser is not counted. First loads come first, each on a new page,
 * and the last of these pages stays open with the core loaded for the clip runs. A clip has to be
 * made before it can be filtered or transcoded, since both read it by the path that making it
 * returns.
 */
import type { Page } from "@playwright/test";
import { checkBudget } from "./support/budget";
import { buildBenchPage, srcModule as src } from "./support/page";
import { runBench } from "./support/run";
import { median } from "./support/stats";

// The voice filter in Chromium: the app's denoiseVoice on clips of 10 s and 60 s against a plain
// AAC transcode of the same clip by the same FFmpeg core in the same page (the same reads and
// writes of the app's file store and of FFmpeg's memory around the run). The clips are made in
// the page in the recorder's format, Opus in MPEG-4 at 48 kHz mono, from a voice-like signal
// with background noise. Printed: filter time ÷ clip duration and ÷ the plain transcode, and the
// first load of the core. Budgets: at most 0.1 of the duration, at most 2× the baseline, the
// first load under 1.5 s.
const DURATION_BUDGET = 0.1;
const BASELINE_BUDGET = 2;
const FIRST_LOAD_BUDGET_MS = 1500;
/**
 * The length also names the clip's file (10.m4a, 60.m4a), so two equal entries would write the
 * same file. At 48,000 samples a second the 60 s clip has 2,880,000 samples.
 */
const CLIP_SECONDS = [10, 60];
/**
 * Used for the first loads and for each clip's runs; with three samples the median is the middle
 * one of the sorted list.
 */
const RUNS = 3;

/**
 * The src() calls are filled in here, on the Node side, while a backslash meant for the page has
 * to be doubled. The noise starts from a fixed seed, so it does not vary between runs. The plain
 * transcode writes under a "plain_" name beside the clip, which leaves the clip itself intact for
 * the next run. Setting the title comes last because it signals that window.bench exists.
 */
const PAGE_SOURCE = `
import { platform } from ${src("core/platform/index.ts")};
import { AppConfig } from ${src("core/startup/appConfig.ts")};
import { storePath } from ${src("messaging/voice/clipFiles.ts")};
import { denoiseVoice } from ${src("messaging/voice/denoiseVoice.ts")};
import { loadFfmpeg } from ${src("messaging/voice/ffmpegLoader.ts")};

const RATE = 48000;

/** A voice-like signal: a gliding pitch with harmonics in syllables, over steady noise. */
function voiceWav(seconds) {
  const samples = RATE * seconds;
  const data = new DataView(new ArrayBuffer(44 + samples * 2));
  let seed = 7;
  let phase = 0;
  for (let i = 0; i < samples; i++) {
    const t = i / RATE;
    const pitch = 140 + 40 * Math.sin(2 * Math.PI * 0.7 * t);
    phase += (2 * Math.PI * pitch) / RATE;
    const syllable = Math.max(0, Math.sin(2 * Math.PI * 2.5 * t));
    const voice = (Math.sin(phase) + 0.5 * Math.sin(2 * phase) + 0.25 * Math.sin(3 * phase)) * syllable;
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const noise = (seed / 2147483648 - 0.5) * 0.1;
    data.setInt16(44 + i * 2, Math.round(Math.max(-1, Math.min(1, voice * 0.4 + noise)) * 32767), true);
  }
  const text = (offset, value) => [...value].forEach((c, k) => data.setUint8(offset + k, c.charCodeAt(0)));
  text(0, "RIFF");
  data.setUint32(4, 36 + samples * 2, true);
  text(8, "WAVEfmt ");
  data.setUint32(16, 16, true);
  data.setUint16(20, 1, true);
  data.setUint16(22, 1, true);
  data.setUint32(24, RATE, true);
  data.setUint32(28, RATE * 2, true);
  data.setUint16(32, 2, true);
  data.setUint16(34, 16, true);
  text(36, "data");
  data.setUint32(40, samples * 2, true);
  return new Uint8Array(data.buffer);
}

async function ready() {
  if (!AppConfig.isLoaded()) AppConfig.load(new Map());
  AppConfig.documentsPath ??= await platform().files.documentsPath();
}

window.bench = {
  async firstLoad() {
    await ready();
    const start = performance.now();
    await loadFfmpeg();
    return performance.now() - start;
  },
  /** Makes a clip as the recorder writes it and gives its path. */
  async makeClip(seconds) {
    await ready();
    const ffmpeg = await loadFfmpeg();
    await ffmpeg.writeFile("voice.wav", voiceWav(seconds));
    const code = await ffmpeg.exec(["-i", "voice.wav", "-c:a", "libopus", "-b:a", "64k", "-f", "mp4", "voice.mp4"]);
    if (code !== 0) throw new Error("The clip could not be made");
    const clip = await ffmpeg.readFile("voice.mp4");
    await ffmpeg.deleteFile("voice.wav");
    await ffmpeg.deleteFile("voice.mp4");
    const path = AppConfig.documentsPath + "/" + AppConfig.appId + "/audio/" + seconds + ".m4a";
    await platform().files.writeBlob(storePath(path), new Blob([clip], { type: "audio/mp4" }));
    return path;
  },
  async filter(path) {
    const start = performance.now();
    const output = await denoiseVoice(path);
    if (!output) throw new Error("The filter gave no file");
    return performance.now() - start;
  },
  /** The same steps around a plain transcode to AAC at 44,100 Hz. */
  async plain(path) {
    const start = performance.now();
    const ffmpeg = await loadFfmpeg();
    const input = path.replace(/^file:\\/\\//, "");
    const output = input.replace(/[^/]+$/, "plain_$&");
    const clip = await platform().files.readBlob(storePath(path));
    await ffmpeg.writeFile(input, new Uint8Array(await clip.arrayBuffer()));
    const code = await ffmpeg.exec(["-i", path, "-ar", "44100", output]);
    if (code !== 0) throw new Error("The plain transcode failed");
    const result = await ffmpeg.readFile(output);
    await platform().files.writeBlob(storePath(output), new Blob([result], { type: "audio/mp4" }));
    await ffmpeg.deleteFile(input);
    await ffmpeg.deleteFile(output);
    return performance.now() - start;
  },
};
document.title = "ready";
`;

/**
 * The typed view of window.bench. The page source is a string the type checker does not look into,
 * so a change to a step there has to be repeated here by hand.
 */
interface BenchPage {
  firstLoad(): Promise<number>;
  makeClip(seconds: number): Promise<string>;
  /**
   * Rejects when denoiseVoice gives no file, so a failed run cannot count as a fast one.
   */
  filter(path: string): Promise<number>;
  plain(path: string): Promise<number>;
}

await runBench({ name: "voice-filter", args: ["--disable-gpu"] }, async (run) => {
  const outDir = `${run.workDir}/page`;
  await buildBenchPage(outDir, { name: "voice-bench-page", source: PAGE_SOURCE });
  const url = await run.serve(outDir);
  const openPage = async () => {
    const context = await run.browser.newContext();
    const page = await context.newPage();
    // Without this, an error in the page's script would show only as a timeout of the wait for the
    // title.
    page.on("pageerror", (error) => console.error(error));
    await page.goto(url);
    await page.waitForFunction(() => document.title === "ready");
    return page;
  };
  // The callback runs in the page and sees nothing of this scope, so the name and arguments travel
  // as one serialisable pair. The result is typed as number or string, which is why callers cast
  // it.
  const call = <K extends keyof BenchPage>(page: Page, name: K, ...args: Parameters<BenchPage[K]>) =>
    page.evaluate(
      ([name, args]) => {
        const bench = (window as unknown as { bench: BenchPage }).bench;
        return (bench[name] as (...a: unknown[]) => Promise<number | string>)(...args);
      },
      [name, args] as const,
    );

  // Each first load in a fresh context, so nothing comes from the cache.
  const loads: number[] = [];
  let page: Page | undefined;
  for (let i = 0; i < RUNS; i++) {
    // Closes the previous run's page before the next opens; on the first pass there is none. The
    // last page is left open for the clips.
    await page?.context().close();
    page = await openPage();
    // Has to be the page's first call: any step that had already loaded the core would make this
    // time meaningless.
    loads.push((await call(page, "firstLoad")) as number);
  }
  const firstLoad = median(loads);
  // Strict, so a median of exactly 1500 ms is already over budget.
  const firstLoadBudget = { max: FIRST_LOAD_BUDGET_MS, strict: true };
  checkBudget(`first load of the core, median of ${RUNS} (ms)`, firstLoad, firstLoadBudget, 0);
  const clips: Array<{ seconds: number; filter: number; plain: number }> = [];
  for (const seconds of CLIP_SECONDS) {
    // Made once and outside the timed calls, so every run of both kinds reads the same clip.
    const clip = (await call(page!, "makeClip", seconds)) as string;
    const filter: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // The two kinds take turns, so a slow spell of the machine does not fall on one of them
      // alone.
      filter.push((await call(page!, "filter", clip)) as number);
      plain.push((await call(page!, "plain", clip)) as number);
    }
    const times = { seconds, filter: median(filter), plain: median(plain) };
    clips.push(times);
    console.log(
      `${seconds} s clip, median of ${RUNS}: filter ${times.filter.toFixed(0)} ms, plain transcode ${times.plain.toFixed(0)} ms`,
    );
  }
  // The ratios last, after every clip's times.
  for (const { seconds, filter, plain } of clips) {
    // Both sides are in milliseconds: a 60 s clip filtered in 4,800 ms gives 0.08, and a 10 s clip
    // may take up to 1,000 ms.
    checkBudget(`${seconds} s clip: filter ÷ duration`, filter / (seconds * 1000), { max: DURATION_BUDGET });
    checkBudget(`${seconds} s clip: ratio filter ÷ plain transcode`, filter / plain, {
      max: BASELINE_BUDGET,
    });
  }
});
