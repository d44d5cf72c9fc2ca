import type { Page } from "@playwright/test";

type WithTracks = typeof globalThis & { __mediaTracks: MediaStreamTrack[] };

/**
 * An init script: keeps every track the page's getUserMedia hands out, so a journey can see
 * which of the microphone's and the camera's tracks are still live.
 */
export function keepMediaTracks(): void {
  const tracks: MediaStreamTrack[] = [];
  (globalThis as WithTracks).__mediaTracks = tracks;
  const devices = navigator.mediaDevices;
  const original = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    const stream = await original(constraints);
    tracks.push(...stream.getTracks());
    return stream;
  };
}

/** How many of the tracks the page was handed are live, of one kind or of every kind. */
export const liveTracks = (page: Page, kind?: "audio" | "video"): Promise<number> =>
  page.evaluate(
    (wanted) =>
      (globalThis as WithTracks).__mediaTracks.filter(
        (track) => track.readyState === "live" && (wanted === undefined || track.kind === wanted),
      ).length,
    kind,
  );

/** How many tracks the page was handed in all, live or stopped: one camera screen takes two. */
export const tracksHandedOut = (page: Page): Promise<number> =>
  page.evaluate(() => (globalThis as WithTracks).__mediaTracks.length);
