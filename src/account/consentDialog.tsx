import { reportUncaughtError } from "../core/startup/guard";
import { dismissTopDialog, showConfirmDialog } from "../core/ui";
import { ConsentDialog } from "./components/ConsentDialog";
import styles from "./components/consent.module.css";
import {
  applyConsentAnswer,
  POLICY_ROUTE,
  USER_AGREEMENT_ROUTE,
  type AgreementRoute,
  type ConsentAnswer,
  type ConsentHost,
} from "./consent";

/**
 * The consent dialog above the asker. A tap beside it does not close it (the back key does, with
 * no answer). Its two agreement buttons close it without an answer and open the agreement from
 * the asker; when the user comes back the dialog asks again, for as long as the asker is shown.
 */
export function showConsentDialog(host: ConsentHost): Promise<ConsentAnswer> {
  const read = (route: AgreementRoute) => {
    // The tapped button lies in the dialog on top, so this closes exactly this dialog.
    dismissTopDialog();
    readAgreement(host, route).catch(reportUncaughtError);
  };
  return showConfirmDialog({
    cancel: <span className={styles.refuse}>拒绝并关闭</span>,
    confirm: <span className={styles.accept}>同意并忽略</span>,
    title: null,
    content: (
      <ConsentDialog
        onReadAgreement={() => read(USER_AGREEMENT_ROUTE)}
        onReadPolicy={() => read(POLICY_ROUTE)}
      />
    ),
    dismissible: false,
  });
}

async function readAgreement(host: ConsentHost, route: AgreementRoute): Promise<void> {
  await host.push(route);
  if (!host.stillShown()) return;
  // The action that first asked is not resumed: accepting now only sets the flag.
  applyConsentAnswer(host, await showConsentDialog(host));
}

/** The tap on the consent row's tick: ticking asks nothing, unticking asks at once. */
export async function toggleConsent(host: ConsentHost): Promise<void> {
  host.appState.setAgreed(!host.appState.agreementAccepted);
  if (host.appState.agreementAccepted) return;
  applyConsentAnswer(host, await showConsentDialog(host));
}
