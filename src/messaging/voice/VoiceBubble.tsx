/*
 * Draws a voice clip as a bubble whose width grows with its seconds. When the bubble mounts, an
 * effect looks for the clip's file, and the ring gives way to the length once a path arrives. Only
 * the presence of that path matters here; the seconds come from the message body. The conversation
 * store decides separately whether the picture is animated, by naming the message that plays.
 */
import { useEffect, useState } from "react";
import { isBody, type ConversationItem } from "../../core/models";
import { reportUncaughtError } from "../../core/startup/guard";
import { useStore } from "../../core/state/notifier";
import { AppImage } from "../../core/ui/assets";
import { useStillShown } from "../../core/ui/useStillShown";
import { MessageBubbleWrapper } from "../menu/MessageBubbleWrapper";
import { bubbleClass } from "../conversation/rows/MessageRowFrame";
import { resolveVoiceFile } from "./voiceFiles";
import styles from "./voice.module.css";
import { useConversationState } from "../messagingStores";

/**
 * These limits make the width stop growing at 14 seconds: 60 + 14 × 10 = 200.
 */
const BASE_WIDTH = 60;
const WIDTH_PER_SECOND = 10;
const MAX_WIDTH = 200;

/** The bubble's width for a clip of so many seconds: 60 + 10 per second, at most 200. */
export function voiceBubbleWidth(second: number | undefined): number {
  // An unknown length counts as 0 and gives 60; 3 seconds give 90, and 20 seconds give 260, cut to
  // 200.
  return Math.min(MAX_WIDTH, BASE_WIDTH + WIDTH_PER_SECOND * (second ?? 0));
}

/**
 * Gives undefined when there is no message or its body fails the isBody check; the width and the
 * label then both fall back to 0.
 */
function secondOf(item: ConversationItem): number | undefined {
  const body = item.message?.body;
  return body !== undefined && isBody(body) ? body.second : undefined;
}

/**
 * A voice clip's bubble: its picture (animated while it plays) and its length, or a ring while its
 * file is being found. It redraws with every change of the conversation store.
 */
export function VoiceBubble({ item, own }: { item: ConversationItem; own: boolean }) {
  const conversationState = useConversationState();
  const state = useStore(conversationState);
  const stillShown = useStillShown();
  // Undefined covers both a search still running and one that ended without a file, so the ring
  // stays in either case.
  const [resolved, setResolved] = useState<string | undefined>(undefined);

  // The search can finish after the bubble has gone, so the result is kept only while it is
  // mounted and still shown. A rejected search is reported and leaves the ring in place.
  useEffect(() => {
    let mounted = true;
    resolveVoiceFile(conversationState.appState, item, stillShown)
      .then((file) => {
        if (mounted && stillShown()) setResolved(file);
      })
      .catch(reportUncaughtError);
    return () => {
      mounted = false;
    };
    // Found once, when the bubble is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const second = secondOf(item);
  // Without the check for undefined, a message that has no id would equal an empty playingVoiceId
  // and look as if it were playing.
  const playing = item.message?.id !== undefined && state.playingVoiceId === item.message.id;
  const icon = playing ? (
    <AppImage
      name={own ? "assets/images/audio-2.gif" : "assets/images/audio.gif"}
      width={16}
      className={styles.voiceIcon}
    />
  ) : (
    <span className={`${styles.voiceIcon} ${own ? styles.ownStill : styles.otherStill}`}>
      <AppImage name="assets/images/audio-3.png" width={16} tint="currentColor" />
    </span>
  );
  // A found clip whose body has no seconds reads 0", which keeps it distinct from one whose file
  // is not there.
  const length =
    resolved === undefined ? (
      <span
        className={`${styles.ring} ${own ? styles.ownBubbleRing : styles.otherBubbleRing}`}
        data-testid="voice-ring"
      />
    ) : (
      <span className={styles.duration} data-testid="voice-duration">{`${second ?? 0}"`}</span>
    );
  // Own bubbles run length, gap, picture and others' run the reverse, so the two sides mirror each
  // other around this spacer.
  const gap = <span className={styles.iconGap} />;

  return (
    <div
      className={`${bubbleClass(own)} ${styles.voiceBubble} ${own ? "" : styles.otherVoice}`}
      style={{ width: voiceBubbleWidth(second) }}
      data-testid="voice-bubble"
      data-playing={playing}
    >
      <MessageBubbleWrapper item={item}>
        <div className={`${styles.voiceLine} ${own ? styles.ownLine : styles.otherLine}`}>
          {own ? (
            <>
              {length}
              {gap}
              {icon}
            </>
          ) : (
            <>
              {icon}
              {gap}
              {length}
            </>
          )}
        </div>
      </MessageBubbleWrapper>
    </div>
  );
}
