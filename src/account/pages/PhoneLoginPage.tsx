import { useNavigator } from "../../core/routes/navigatorContext";
import { reportUncaughtError } from "../../core/startup/guard";
import { AppImage } from "../../core/ui";
import { ConsentRow } from "../components/ConsentRow";
import { PhoneLoginForm } from "../components/PhoneLoginForm";
import { useLongPress } from "../components/useLongPress";
import styles from "./signInPages.module.css";
import { useAppState } from "../../core/state/stores";

export const SOCKET_LOG_ROUTE = "websocket messages";
const LOGO_SIZE = 48;
const WELCOME_HEIGHT = 32;

/** The first page of a signed-out run: the phone number, then the code page. */
export function PhoneLoginPage() {
  const appState = useAppState();
  const navigator = useNavigator();
  // A held press on the logo opens the socket log, for support on a device that cannot sign in.
  const longPress = useLongPress(() => {
    navigator.push(SOCKET_LOG_ROUTE).catch(reportUncaughtError);
  });

  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <div className={styles.logo} data-testid="app-logo" {...longPress}>
          <AppImage name="assets/images/logo.png" width={LOGO_SIZE} height={LOGO_SIZE} />
        </div>
        <AppImage
          className={styles.welcome}
          name="assets/images/welcome-back.png"
          height={WELCOME_HEIGHT}
          tint={appState.isDarkMode ? "#FFFFFF" : undefined}
        />
        <PhoneLoginForm />
      </div>
      <div className={styles.foot}>
        <ConsentRow />
      </div>
    </div>
  );
}
