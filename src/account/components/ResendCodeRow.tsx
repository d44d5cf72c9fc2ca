/*
 * Runs a countdown for as long as the row is mounted and draws either the remaining seconds or the
 * offer to resend. The same Countdown object is handed to resendSmsCode on a tap, so the row and
 * the request share one timer.
 */
import { useEffect, useState } from "react";
import { reportUncaughtError } from "../../core/startup/guard";
import { useStore } from "../../core/state/notifier";
import { Countdown } from "../../core/ui/countdown";
import { resendSmsCode } from "../resendSmsCode";
import styles from "./forms.module.css";
import { useAppState } from "../../core/state/stores";

export interface ResendCodeRowProps {
  phoneNumber: string;
  areaCode: string;
}

/** "没有收到？" with the seconds left, or the offer to send a new code once they have run out. */
export function ResendCodeRow({ phoneNumber, areaCode }: ResendCodeRowProps) {
  const appState = useAppState();
  // The initializer function runs once per mounted row; calling the constructor directly in the
  // render would build a new Countdown each time.
  const [countdown] = useState(() => new Countdown());
  useStore(countdown);

  useEffect(() => {
    // Counting begins on mount without a tap, and the cleanup stops it when the row goes away.
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);

  const seconds = countdown.value;
  return (
    <button
      type="button"
      className={styles.resend}
      data-testid="resend-code"
      onClick={() => resendSmsCode(appState, countdown, phoneNumber, areaCode).catch(reportUncaughtError)}
    >
      没有收到？
      {seconds >= 1 ? (
        <>
          {" "}
          <span className={styles.countdown}>{seconds}s</span> 后重新发送验证码
        </>
      ) : (
        "点击重新发送验证码"
      )}
    </button>
  );
}
