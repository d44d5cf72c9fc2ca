/*
 * Shows the consent tick with its label, followed by two links that open the legal pages. Whether
 * the tick is drawn checked comes from the shared app state, not from local state. A tap on it
 * hands a host object to toggleConsent, which flips the flag and, when unticking, runs the dialog.
 * The links push their route directly and leave the flag alone. Failures on either path end in
 * reportUncaughtError.
 */
import { useMemo } from "react";
import { reportUncaughtError } from "../../core/startup/guard";
import { useAppState } from "../../core/state/stores";
import { AppImage } from "../../core/ui";
import { usePageContext } from "../../core/ui/usePageContext";
import { POLICY_ROUTE, USER_AGREEMENT_ROUTE, type ConsentHost } from "../consent";
import { toggleConsent } from "../consentDialog";
import styles from "./consent.module.css";
import { useStore } from "../../core/state/notifier";

const TICK_SIZE = 14;

/** The tick and the two agreement links at the foot of both sign-in pages. */
export function ConsentRow() {
  const appState = useStore(useAppState());
  const { navigator, stillShown } = usePageContext();
  // The dialog flow can keep this host well beyond the tap: after an agreement page closes,
  // stillShown decides whether to ask again. The memo keeps one object until one of its three
  // parts changes.
  const host: ConsentHost = useMemo(
    () => ({ appState, stillShown, push: (name) => navigator.push(name) }),
    [appState, navigator, stillShown],
  );
  const agreed = appState.agreementAccepted;
  const open = (route: string) => {
    navigator.push(route).catch(reportUncaughtError);
  };

  return (
    <div className={styles.row} data-testid="consent-row">
      <button
        type="button"
        className={styles.tick}
        role="checkbox"
        aria-checked={agreed}
        onClick={() => void toggleConsent(host).catch(reportUncaughtError)}
      >
        <AppImage
          name={agreed ? "assets/images/checked.png" : "assets/images/blank-circle.png"}
          width={TICK_SIZE}
          height={TICK_SIZE}
          tint={appState.isDarkMode ? "#FFFFFF" : undefined}
        />
        <span>已阅读并同意</span>
      </button>
      <button type="button" className={styles.link} onClick={() => open(USER_AGREEMENT_ROUTE)}>
        《用户服务协议》
      </button>
      <button type="button" className={styles.link} onClick={() => open(POLICY_ROUTE)}>
        《隐私协议》
      </button>
    </div>
  );
}
