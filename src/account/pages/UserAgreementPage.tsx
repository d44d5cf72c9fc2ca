/*
 * Shows the user agreement by handing its rows to LegalPage.
 */
import { agreementRows } from "../legal/agreementText";
import { LegalPage } from "../legal/LegalPage";

export function UserAgreementPage() {
  return <LegalPage title="用户协议" rows={agreementRows} />;
}
