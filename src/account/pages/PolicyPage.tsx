/*
 * Shows the privacy policy by passing its rows to LegalPage.
 */
import { LegalPage } from "../legal/LegalPage";
import { policyRows } from "../legal/policyText";

export function PolicyPage() {
  return <LegalPage title="隐私政策" rows={policyRows} />;
}
