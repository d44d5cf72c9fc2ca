/*
 * Renders the SMS sign-in step for the phone number and area code found in the page's query. The
 * typed code lives here, so SmsCodeInput edits it, the button submits it and a refusal can empty
 * it. The button passes it to submitSmsLogin together with the busy flag and the refusal callback,
 * and a rejected promise goes to reportUncaughtError.
 */
import { useRef, useState } from "react";
import { useQueryText } from "../../core/routes/pageHandle";
import { reportUncaughtError } from "../../core/startup/guard";
import { PageAppBar, PrimaryButton } from "../../core/ui";
import formStyles from "../components/forms.module.css";
import { ResendCodeRow } from "../components/ResendCodeRow";
import { SmsCodeInput } from "../components/SmsCodeInput";
import { useBusyFlag } from "../components/useBusyFlag";
import { useAccountPage } from "../components/useAccountPage";
import { submitSmsLogin } from "../submitSmsLogin";
import styles from "./signInPages.module.css";

const BUTTON_HEIGHT = 54;

/** The code sent to the number of the phone page; "登录" signs in with it. */
export function SmsVerificationPage() {
  const page = useAccountPage();
  // A missing query value becomes "", so the page still renders; the sign-in and the resend row
  // then receive that empty text.
  const areaCode = useQueryText("areaCode") ?? "";
  const phoneNumber = useQueryText("phoneNumber") ?? "";
  const [code, setCode] = useState("");
  const [busy, busyFlag] = useBusyFlag();
  // Handed to SmsCodeInput as fieldRef so that onRefused can focus the input from here.
  const field = useRef<HTMLInputElement>(null);

  // A refused code is cleared, so the first cell is active again and the keyboard comes back.
  const onRefused = () => {
    setCode("");
    field.current?.focus();
  };

  return (
    <div className={styles.page}>
      <PageAppBar className={styles.bar} />
      <h1 className={styles.smsTitle}>短信验证码登录</h1>
      <p className={styles.sentTo}>我们已通过短信将验证码发送至</p>
      <p className={styles.phone}>
        {areaCode} {phoneNumber}
      </p>
      <SmsCodeInput code={code} onChange={setCode} fieldRef={field} />
      <div className={styles.resendRow}>
        <ResendCodeRow phoneNumber={phoneNumber} areaCode={areaCode} />
      </div>
      <PrimaryButton
        height={BUTTON_HEIGHT}
        disabled={false}
        busy={busy}
        label={<span className={formStyles.buttonLabel}>登录</span>}
        onTap={() => submitSmsLogin(page, phoneNumber, code, busyFlag, onRefused).catch(reportUncaughtError)}
      />
    </div>
  );
}
