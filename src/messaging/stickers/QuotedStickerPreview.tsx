import { useState } from "react";
import { mediaAddress } from "../../core/api/media";
import { isBody, type ConversationItem } from "../../core/models";
import styles from "./stickerRow.module.css";

/**
 * A quoted sticker in a reply's quote box: its network picture, cropped to cover, at most 140 wide;
 * a flat grey box while it loads and when it cannot be had.
 */
export function QuotedStickerPreview({ quoted }: { quoted: ConversationItem }) {
  const body = quoted.message?.body;
  const src = mediaAddress(body !== undefined && isBody(body) ? (body.url ?? "") : "");
  const [loaded, setLoaded] = useState<boolean | undefined>(src ? undefined : false);
  return (
    <>
      {loaded !== true && (
        <div className={styles.quotedPlaceholder} data-testid="quoted-sticker-placeholder" />
      )}
      {src && loaded !== false && (
        <img
          src={src}
          alt=""
          className={styles.quotedSticker}
          data-testid="quoted-sticker"
          style={loaded ? undefined : { display: "none" }}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(false)}
        />
      )}
    </>
  );
}
