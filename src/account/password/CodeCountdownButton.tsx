import type { SendState } from "./retrievePassword";
import styles from "./passwords.module.css";

export interface CodeCountdownButtonProps {
  sendState: SendState;
  secondsLeft: number;
}

/** The label of the send button for the page's state: ready, counting down, or ready again. */
export function CodeCountdownButton({ sendState, secondsLeft }: CodeCountdownButtonProps) {
  if (sendState === 2) {
    return (
      <span className={styles.sendCounting}>
        <span>{`${secondsLeft}s `}</span>
        <span>后重新发送</span>
      </span>
    );
  }
  return <span className={styles.sendReady}>{sendState === 1 ? "发送验证码" : "重新发送"}</span>;
}
