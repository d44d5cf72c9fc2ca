/*
 * Lays a play mark over the poster that ImageThumbnail draws for the same message.
 */
import type { ConversationItem } from "../../core/models";
import { AppImage } from "../../core/ui/assets";
import { ImageThumbnail } from "../pictures/ImageThumbnail";
import styles from "../pictures/pictures.module.css";

/** A video's poster with the play mark over its centre. */
export function VideoMessageThumbnail({ item }: { item: ConversationItem }) {
  // The relative position makes this box the reference for any absolutely positioned child.
  return (
    <div style={{ position: "relative" }} data-testid="video-thumbnail">
      <ImageThumbnail item={item} />
      <span className={styles.playMark}>
        <AppImage name="assets/images/play.png" width={24} height={24} />
      </span>
    </div>
  );
}
