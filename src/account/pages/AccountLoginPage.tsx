import { AccountLoginForm } from "../components/AccountLoginForm";
import { ConsentRow } from "../components/ConsentRow";
import styles from "./signInPages.module.css";

/** Sign-in with an account name or phone number and a password; no app bar, back goes below. */
export function AccountLoginPage() {
  return (
    <div className={styles.page}>
      <div>
        <h1 className={styles.title}>账号密码登录</h1>
        <AccountLoginForm />
      </div>
      <div className={styles.foot}>
        <ConsentRow />
      </div>
    </div>
  );
}
