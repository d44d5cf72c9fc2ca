/*
 * Shows the signed-in user's card and offers the same card in a dialog. The card reads the current
 * user from the app state and hands the user name to a component that works out the code's modules
 * asynchronously and draws them as one SVG path under a logo. Until the modules arrive, or when
 * the name does not fit the code, that box stays empty while the rest of the card shows. The id
 * text and the copy icon share one copy action.
 */
import { useEffect, useState } from "react";
import { mediaUrl } from "../../core/api/media";
import { displayNameOf } from "../../core/models";
import { reportUncaughtError } from "../../core/startup/guard";
import { useAppState } from "../../core/state/stores";
import { AppImage, NetworkImage, openDialog } from "../../core/ui";
import { copyQrCardId } from "./copyQrCardId";
import { qrModulesOf, qrPath, type QrModules } from "./qrModules";
import styles from "./myQr.module.css";
import { useStore } from "../../core/state/notifier";

const COPY_ICON_SIZE = 12;
const LOGO_SIZE = 46.2;

function QrCode({ text }: { text: string | undefined }) {
  // The text is stored beside its modules so that a result can be matched to the text it was made
  // for.
  const [modules, setModules] = useState<{ text: string; modules: QrModules | undefined }>();
  useEffect(() => {
    if (text === undefined) return;
    // The cleanup clears this flag when the text changes or the card goes, so a late result sets
    // no state.
    let alive = true;
    qrModulesOf(text)
      .then((found) => {
        if (alive) setModules({ text, modules: found });
      })
      .catch(reportUncaughtError);
    return () => {
      alive = false;
    };
  }, [text]);

  // After a change of text the old modules are still in the state; comparing the texts hides them
  // at once, so the card does not show another id's code while the new one is being made.
  const shown = modules?.text === text ? modules?.modules : undefined;
  return (
    <div className={styles.code} role="img" aria-label="qr code">
      {shown && (
        <svg
          className={styles.codeSvg}
          viewBox={`0 0 ${shown.size} ${shown.size}`}
          shapeRendering="crispEdges"
          aria-hidden="true"
        >
          <path d={qrPath(shown)} fill="currentColor" />
        </svg>
      )}
      {shown && (
        <div className={styles.logo}>
          <AppImage name="assets/images/logo.png" width={LOGO_SIZE} height={LOGO_SIZE} />
        </div>
      )}
    </div>
  );
}

/** The signed-in user's own card: avatar, name, account id and the QR code of the account id. */
export function MyQrCard() {
  const appState = useStore(useAppState());
  const user = appState.currentUser;
  const userName = user?.userName;
  const copy = () => void copyQrCardId(appState).catch(reportUncaughtError);
  return (
    <div className={styles.card} data-testid="my-qr-card">
      <div className={styles.header}>
        <NetworkImage src={mediaUrl(user?.avatar ?? "")} className={styles.avatar} />
        <div className={styles.names}>
          <div className={styles.name}>{user ? displayNameOf(user) : ""}</div>
          <div className={styles.idLine}>
            <button type="button" className={styles.idText} onClick={copy}>
              {`ID：${userName ?? ""}`}
            </button>
            <button type="button" className={styles.copy} aria-label="复制" onClick={copy}>
              <AppImage name="assets/images/copy-2.png" width={COPY_ICON_SIZE} tint="var(--qr-ink)" />
            </button>
          </div>
        </div>
      </div>
      <QrCode text={userName} />
      <p className={styles.hint}>扫一扫上面的二维码图案，加我为朋友</p>
    </div>
  );
}

/** The own card over the page; a tap beside the card closes it. */
export function MyQrDialog() {
  return <MyQrCard />;
}

export function showMyQrDialog(): Promise<void> {
  return openDialog<void>(() => <MyQrDialog />, { blur: 2, barrierOpacity: 0.54 }).then(() => undefined);
}
