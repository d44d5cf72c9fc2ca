import styles from "./picker.module.css";

/** The head of one initial's section: the initial in small grey, over the avatars' column. */
export function PickerLetterSection({ sectionKey, first }: { sectionKey: string; first: boolean }) {
  return (
    <div className={`${styles.section} ${first ? "" : styles.sectionDivided}`} data-testid="picker-section">
      {sectionKey}
    </div>
  );
}
