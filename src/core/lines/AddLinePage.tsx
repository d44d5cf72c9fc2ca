/*
 * Lets the user type a name and an address for a line of their own and save it. Both texts live in
 * component state and go untrimmed to the save action, which checks the name first, then the
 * address. A failed check shows a toast and keeps the page; otherwise the line is stored and the
 * page closes.
 */
import { useState } from "react";
import { useAppState } from "../state/stores";
import { PageAppBar, PrimaryButton } from "../ui";
import { saveCustomLine } from "./lineActions";
import { usePageContext } from "../ui/usePageContext";
import styles from "./lines.module.css";

const SAVE_HEIGHT = 48;
const DOMAIN_ROWS = 6;

export function AddLinePage() {
  const appState = useAppState();
  const { navigator, stillShown } = usePageContext();
  const [name, setName] = useState("");
  const [domain, setDomain] = useState("");

  // The arrow around showToast keeps it called as a method of the app state.
  const onSave = () =>
    saveCustomLine(name, domain, { showToast: (text) => appState.showToast(text), stillShown, navigator });

  // Preventing the form's default submit stops the browser from reloading the page, for instance
  // on Enter in the name field.
  return (
    <div className={styles.page}>
      <PageAppBar title="添加线路" className={styles.appBar} />
      <form className={styles.form} onSubmit={(event) => event.preventDefault()}>
        <label className={styles.label} htmlFor="line-name">
          线路名称
        </label>
        <input
          id="line-name"
          className={styles.field}
          value={name}
          placeholder="请输入线路名称"
          onChange={(event) => setName(event.target.value)}
        />
        <label className={styles.label} htmlFor="line-domain">
          线路域名
        </label>
        <textarea
          id="line-domain"
          className={styles.field}
          rows={DOMAIN_ROWS}
          value={domain}
          placeholder="请输入线路域名"
          onChange={(event) => setDomain(event.target.value)}
        />
        <PrimaryButton onTap={onSave} disabled={false} label="保存" height={SAVE_HEIGHT} />
      </form>
    </div>
  );
}
