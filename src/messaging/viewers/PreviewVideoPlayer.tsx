import { useEffect, useRef, useState } from "react";
import { mediaAddress } from "../../core/api/media";
import { reportToDeveloperLog } from "../../core/devLog";
import { isBody, type ConversationItem } from "../../core/models";
import { platform } from "../../core/platform";
import type { AppState } from "../../core/state/appState";
import { AppImage } from "../../core/ui/assets";
import { downloadMedia } from "../media/downloadMedia";
import { localVideoFile, videoMediaKey } from "../video/videoMediaKey";
import styles from "./viewers.module.css";

/** Width ÷ height of a video; 1 when either side is 0 or the ratio is not positive. */
export function videoAspectRatio(width: number, height: number): number {
  if (width === 0 || height === 0) return 1;
  const ratio = width / height;
  return ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
}

/**
 * Where the player takes the video from: the local file (sent from here, or downloaded before),
 * else the network, in which case the video is downloaded into "videos" alongside and remembered
 * while the player still exists.
 */
async function videoSource(
  item: ConversationItem,
  appState: AppState,
  isLive: () => boolean,
): Promise<{ src: string | undefined; objectUrl?: string }> {
  const local = localVideoFile(item, appState);
  if (local !== undefined) {
    try {
      const objectUrl = URL.createObjectURL(await platform().files.readBlob(local));
      return { src: objectUrl, objectUrl };
    } catch (error) {
      // A local file that went missing: the network still has the video.
      reportToDeveloperLog("A local video could not be read", error);
    }
  }
  const body = item.message?.body;
  const url = body !== undefined && isBody(body) ? (body.url ?? "") : "";
  const key = videoMediaKey(item);
  if (key !== undefined) {
    void downloadMedia(url, "videos").then((path) => {
      if (path === undefined || !isLive()) return;
      appState
        .rememberMediaPath(key, path)
        .catch((error: unknown) => reportToDeveloperLog("The media path cache could not be stored", error));
    });
  }
  return { src: mediaAddress(url) };
}

/** The video, playing as soon as it is ready; a tap pauses it (the play mark shows) or plays it on. */
export function PreviewVideoPlayer({ item, appState }: { item: ConversationItem; appState: AppState }) {
  const video = useRef<HTMLVideoElement>(null);
  const live = useRef(true);
  const [src, setSrc] = useState<string | undefined>(undefined);
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    live.current = true;
    let objectUrl: string | undefined;
    void videoSource(item, appState, () => live.current).then((source) => {
      objectUrl = source.objectUrl;
      if (live.current) setSrc(source.src);
      else if (objectUrl) URL.revokeObjectURL(objectUrl);
    });
    const element = video.current;
    return () => {
      live.current = false;
      // The player is released with the view.
      if (element) {
        element.pause();
        element.removeAttribute("src");
        element.load();
      }
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
    // Set up once, when the player is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const start = (element: HTMLVideoElement) => {
    element.play().then(
      () => {
        if (live.current) setPlaying(true);
      },
      (error: unknown) => reportToDeveloperLog("The video did not start", error),
    );
  };

  const onReady = () => {
    const element = video.current;
    if (!element || !live.current) return;
    setAspect(videoAspectRatio(element.videoWidth, element.videoHeight));
    start(element);
  };

  const onTap = () => {
    const element = video.current;
    if (!element) return;
    if (!element.paused) {
      element.pause();
      if (live.current) setPlaying(false);
    } else start(element);
  };

  const ready = aspect !== undefined;
  return (
    <div
      className={ready ? styles.player : styles.playerWaiting}
      style={ready ? { aspectRatio: String(aspect) } : undefined}
      data-testid="preview-video-player"
      data-playing={playing}
      onClick={onTap}
    >
      <video
        ref={video}
        src={src}
        className={styles.video}
        playsInline
        preload="auto"
        data-testid="preview-video"
        onLoadedMetadata={onReady}
      />
      {ready && !playing && (
        <span className={styles.playCircle} data-testid="preview-play-mark">
          <AppImage name="assets/images/play-2.png" width={28} height={28} />
        </span>
      )}
    </div>
  );
}
