import type { ReactNode } from "react";
import { PageAppBar } from "../../core/ui";
import styles from "./contactList.module.css";

/** The contacts tab's bar: the title in the middle and the "+" menu, given by the host, at the end. */
export function ContactsAppBar({ plus }: { plus?: ReactNode }) {
  return <PageAppBar title="通讯录" leading={null} trailing={plus} className={styles.appBar} />;
}
