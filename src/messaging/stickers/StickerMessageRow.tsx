import { useState } from "react";
import { mediaAddress } from "../../core/api/media";
import { isBody, type ConversationItem } from "../../core/models";
import { AppImage } from "../../core/ui/assets";
import { MessageBubbleWrapper } from "../menu/MessageBubbleWrapper";
import { MessageRowFrame, useOwnSide } from "../conversation/rows/MessageRowFrame";
import styles from "./stickerRow.module.css";

/** What a sticker that cannot be loaded shows in its grey box. */
export const STICKER_LOAD_FAILED = "加载失败";

/** A sticker message: its picture at most 140 px wide, without a bubble ground. */
export function StickerMessageRow({ item }: { item: ConversationItem }) {
  const own = useOwnSide(item);
  const body = item.message?.body;
  const url = body !== undefined && isBody(body) ? (body.url ?? "") : "";
  const src = mediaAddress(url);
  const bubble = (
    <MessageBubbleWrapper item={item}>
      <StickerPicture key={src} src={src} />
    </MessageBubbleWrapper>
  );
  return <MessageRowFrame item={item} own={own} gap={6} bubble={bubble} />;
}

type LoadState = "loading" | "loaded" | "failed";

/** The network picture with the loader while it loads and the grey box with the error when it fails. */
function StickerPicture({ src }: { src: string | undefined }) {
  // An empty address never loads nor fails in a browser, so it fails from the start.
  const [load, setLoad] = useState<LoadState>(src ? "loading" : "failed");
  if (load === "failed") {
    return (
      <div className={styles.failed} data-testid="sticker-failed">
        {STICKER_LOAD_FAILED}
      </div>
    );
  }
  return (
    <>
      {load === "loading" && (
        <div className={styles.loading}>
          <AppImage name="assets/images/loader.gif" width={24} className={styles.spin} />
        </div>
      )}
      <img
        referrerPolicy="no-referrer"
        src={src}
        alt=""
        className={styles.sticker}
        data-testid="sticker-picture"
        style={load === "loaded" ? undefined : { display: "none" }}
        onLoad={() => setLoad("loaded")}
        onError={() => setLoad("failed")}
      />
    </>
  );
}
