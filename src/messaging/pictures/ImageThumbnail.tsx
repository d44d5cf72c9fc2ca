import { useEffect, useState } from "react";
import { mediaAddress } from "../../core/api/media";
import type { ConversationItem } from "../../core/models";
import { AppImage } from "../../core/ui/assets";
import { useLocalFileUrl } from "../media/useLocalFileUrl";
import { cachedThumbnailFile, downloadThumbnail } from "./resolveThumbnailFile";
import { thumbnailAddress, thumbnailBox, thumbnailSourceSize, type BoxSize } from "./thumbnailBox";
import styles from "./pictures.module.css";
import { useAppState } from "../../core/state/stores";

/** What a picture that cannot be loaded shows in its box. */
export const PICTURE_LOAD_FAILED = "加载失败";

interface ThumbnailSetup {
  box: BoxSize;
  /** The local file to draw, or none. */
  local: string | undefined;
}

/**
 * A picture, or a video's poster, in its box of at most 180 × 180 with rounded corners: the local
 * file when there is one on the disk, otherwise the network picture. Box and file are settled
 * once, when the view is made.
 */
export function ImageThumbnail({ item }: { item: ConversationItem }) {
  const appState = useAppState();
  const [setup] = useState<ThumbnailSetup>(() => ({
    box: thumbnailBox(...thumbnailSourceSize(item)),
    local: item.image ?? cachedThumbnailFile(item, appState),
  }));
  useEffect(() => {
    if (setup.local === undefined) downloadThumbnail(item, appState);
    // Once per view: a later change of the item does not start another download.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const localUrl = useLocalFileUrl(setup.local);
  const [localFailed, setLocalFailed] = useState(false);
  const style = { width: setup.box.width, height: setup.box.height };

  let content;
  if (localUrl === undefined) content = null;
  else if (localUrl !== null && !localFailed) {
    content = (
      <img
        referrerPolicy="no-referrer"
        key={item.message?.id}
        src={localUrl}
        alt=""
        className={styles.fill}
        data-testid="thumbnail-local"
        onError={() => setLocalFailed(true)}
      />
    );
  } else content = <NetworkPicture src={mediaAddress(thumbnailAddress(item))} />;

  return (
    <div className={styles.thumbnail} style={style} data-testid="image-thumbnail">
      {content}
    </div>
  );
}

type LoadState = "loading" | "loaded" | "failed";

/** The network picture stretched over its box: the loader while it loads, the error when it fails. */
export function NetworkPicture({ src, className }: { src: string | undefined; className?: string }) {
  return <LoadingPicture key={src} src={src} className={className} />;
}

function LoadingPicture({ src, className }: { src: string | undefined; className?: string }) {
  // An empty address never loads nor fails in a browser, so it fails from the start.
  const [load, setLoad] = useState<LoadState>(src ? "loading" : "failed");
  return (
    <>
      {load === "loading" && (
        <div className={styles.loader} data-testid="picture-loading">
          <AppImage name="assets/images/loader.gif" width={24} className={styles.spin} />
        </div>
      )}
      {load === "failed" && (
        <div className={styles.failed} data-testid="picture-failed">
          {PICTURE_LOAD_FAILED}
        </div>
      )}
      {src && load !== "failed" && (
        <img
          referrerPolicy="no-referrer"
          src={src}
          alt=""
          className={className ?? styles.fill}
          data-testid="thumbnail-network"
          style={load === "loaded" ? undefined : { visibility: "hidden" }}
          onLoad={() => setLoad("loaded")}
          onError={() => setLoad("failed")}
        />
      )}
    </>
  );
}
