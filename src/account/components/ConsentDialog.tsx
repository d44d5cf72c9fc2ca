import styles from "./consent.module.css";

export interface ConsentDialogProps {
  onReadAgreement: () => void;
  onReadPolicy: () => void;
}

/** The body of the consent dialog; the titles in the sentence are plain text, only the buttons open. */
export function ConsentDialog({ onReadAgreement, onReadPolicy }: ConsentDialogProps) {
  return (
    <div className={styles.dialogContent}>
      <p className={styles.sentence}>
        <span className={styles.leadIn}>已阅读并同意</span>
        <span className={styles.title}>《用户服务协议》</span>
        <span className={styles.title}>《隐私协议》</span>
      </p>
      <button type="button" className={styles.readButton} onClick={onReadAgreement}>
        点击查看用户服务协议
      </button>
      <button type="button" className={`${styles.readButton} ${styles.secondRead}`} onClick={onReadPolicy}>
        点击查看隐私协议
      </button>
    </div>
  );
}
