import styles from "./contactList.module.css";

/** The header of one friend section: its key in small grey; the section's tiles follow it in the list. */
export function ContactSection({ sectionKey }: { sectionKey: string }) {
  return (
    <div className={styles.sectionHeader} data-testid="contact-section">
      {sectionKey}
    </div>
  );
}
