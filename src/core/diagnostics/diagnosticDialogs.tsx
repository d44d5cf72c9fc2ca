/*
 * Opens three dialogs over a diagnostics page: stored connection timings, the push registration id
 * and the server lines. Each function first awaits what it needs from storage, then gives up
 * silently if the page has gone meanwhile, and only then opens its dialog. A storage or parse
 * error rejects the returned promise, so callers must catch it.
 */
import type { ChatLine, LoginResponse } from "../models";
import { clipboard } from "../platform/clipboard";
import { AppConfig } from "../startup/appConfig";
import { reportUncaughtError } from "../startup/guard";
import { LoginStore } from "../state/loginStore";
import { PrefKeys } from "../storage/keys";
import { openDialog, type PageContext } from "../ui";
import { loadServerLines } from "../lines/lineStore";
import { withoutCredentials } from "./credentials";
import styles from "./diagnostics.module.css";

/** What the dialogs need of the page that opens them. */
export interface DiagnosticPage extends Pick<PageContext, "stillShown"> {
  /**
   * Used to mask the push id text; when undefined, nothing is masked.
   */
  login: LoginResponse | undefined;
}

/**
 * Only undefined is replaced, so a ping of 0 stays "0" and an empty string stays empty.
 */
const orNull = (value: string | number | undefined): string => (value === undefined ? "null" : String(value));
/**
 * A ping of 12 gives "12ms"; a line without one gives "nullms".
 */
const pingText = (line: ChatLine): string => `${orNull(line.ping)}ms`;

/** The five stored timings of the last sign-in, socket connection and start-up loads. */
export async function showConnectDurations(page: DiagnosticPage): Promise<void> {
  const prefs = LoginStore.prefs;
  const ws = await prefs.getString(PrefKeys.wsConnectTime());
  const stickers = await prefs.getString(PrefKeys.getStickersTime());
  const user = await prefs.getString(PrefKeys.loadUserTime());
  const friendRequests = await prefs.getString(PrefKeys.friendRequestCountTime());
  const login = await prefs.getString(PrefKeys.loginTime());
  if (!page.stillShown()) return;
  // Each row starts with a different label, so the row text is unique and can serve as its React
  // key even when several values are "null".
  const rows = [
    `Login => ${orNull(login)}`,
    `WS => ${orNull(ws)}`,
    `load user => ${orNull(user)}`,
    `get stickers => ${orNull(stickers)}`,
    `Friend req count => ${orNull(friendRequests)}`,
  ];
  void openDialog(() => (
    <div className={styles.dialog}>
      {rows.map((row) => (
        <p key={row} className={styles.dialogLine}>
          {row}
        </p>
      ))}
    </div>
  ));
}

/** The stored push registration id, with "Copy" only when there is one. */
export async function showPushIdDialog(page: DiagnosticPage): Promise<void> {
  const stored = await LoginStore.prefs.getString(PrefKeys.jPushRid());
  if (!page.stillShown()) return;
  // The fallback to empty text only satisfies the type: the button is drawn just when an id is
  // stored.
  const copy = () =>
    void clipboard()
      .writeText(stored ?? "")
      .catch(reportUncaughtError);
  void openDialog(() => (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>JPush rid</h2>
      <p className={styles.dialogLine}>{withoutCredentials(stored ?? "", page.login)}</p>
      {stored !== undefined && (
        <div className={styles.dialogActions}>
          <button type="button" className={styles.textButton} onClick={copy}>
            Copy
          </button>
        </div>
      )}
    </div>
  ));
}

/** The line in force and every stored server line, each with its ping. */
export async function showServersDialog(page: DiagnosticPage): Promise<void> {
  // Waits for a custom line still being written, then gives an empty list when nothing is stored.
  // The pings are those saved with the lines; nothing is measured here.
  const lines = await loadServerLines();
  if (!page.stillShown()) return;
  // Read once, after the load, so an open dialog keeps naming the line that was in force when it
  // opened.
  const current = AppConfig.currentLine;
  void openDialog(() => (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>{`Selected : ${current.apiDomain}, ping: ${pingText(current)}`}</h2>
      <div className={styles.servers} data-testid="servers">
        {lines.map((line, i) => (
          <div key={i} className={styles.serverRow}>
            <span className={styles.serverDomain}>{line.apiDomain}</span>
            <span>{pingText(line)}</span>
          </div>
        ))}
      </div>
    </div>
  ));
}
