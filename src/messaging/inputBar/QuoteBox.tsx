import { mediaAddress } from "../../core/api/media";
import { isBody, wireCode, type Body, type ConversationItem } from "../../core/models";
import { AppImage } from "../../core/ui/assets";
import { NetworkImage } from "../../core/ui/networkImage";
import type { ConversationState } from "../ConversationState";
import { useLocalFileUrl } from "../media/useLocalFileUrl";
import styles from "./inputBar.module.css";
import { quotedVoiceName } from "./quotedVoiceName";

/** The quoted message under the text field, by its kind, with the mark that ends the quote. */
export function QuoteBox({ state }: { state: ConversationState }) {
  return (
    <div className={styles.quoteBox} data-testid="quote-box">
      <QuoteContent state={state} item={state.quotedItem} />
      <button
        type="button"
        className={styles.quoteClose}
        aria-label="取消引用"
        onClick={() => state.setQuoting(false)}
      >
        <AppImage name="assets/images/close.png" width={12} />
      </button>
    </div>
  );
}

function QuoteContent({ state, item }: { state: ConversationState; item: ConversationItem | undefined }) {
  const message = item?.message;
  const body: Body = message && isBody(message.body) ? message.body : {};
  switch (message?.type) {
    case wireCode("text"):
      return <div className={styles.quoteText}>{body.content}</div>;
    case wireCode("emoji"):
      return <NetworkImage src={mediaAddress(body.url ?? "")} className={styles.quoteSticker} />;
    case wireCode("image"):
      return <QuotedPicture localPath={item?.image} networkPath={body.url} />;
    case wireCode("video"):
      return <QuotedPicture localPath={item?.image} networkPath={body.thumbUrl} />;
    case wireCode("audio"):
      return (
        <div className={styles.quoteText}>
          {`${quotedVoiceName(state, item?.fromUser?.uid)}: [语音] ${body.second ?? ""}"`}
        </div>
      );
    default:
      return null;
  }
}

/** The quoted picture (or video poster): the device's own copy when there is one, else the network's. */
function QuotedPicture({ localPath, networkPath }: { localPath?: string; networkPath?: string }) {
  const local = useLocalFileUrl(localPath);
  if (local) return <img referrerPolicy="no-referrer" src={local} alt="" className={styles.quotePicture} />;
  // Still reading the copy: nothing yet, so the network picture is not fetched for nothing.
  if (local === undefined) return null;
  return <NetworkImage src={mediaAddress(networkPath ?? "")} className={styles.quotePicture} />;
}
