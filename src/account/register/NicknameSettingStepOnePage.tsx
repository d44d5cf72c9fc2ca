/*
 * Composes a page without state of its own: the scaffold gets a back arrow for its bar and, as its
 * body, a title with a badge reading 1/2, a label and the form. The typed text belongs to
 * NicknameForm.
 */
import { AppBackButton } from "../../core/ui";
import { GradientPageScaffold } from "./GradientPageScaffold";
import { NicknameForm } from "./NicknameForm";
import styles from "./register.module.css";
import { StepBadge } from "./StepBadge";

/** The nickname page of the same make as registration's first step; nothing opens it. */
export function NicknameSettingStepOnePage() {
  return (
    <GradientPageScaffold
      appBar={<AppBackButton />}
      body={
        <>
          <div className={styles.gap} />
          <div className={styles.titleRow}>
            <h1 className={styles.title}>昵称设置</h1>
            <StepBadge current="1" total="2" />
          </div>
          <p className={styles.label}>昵称</p>
          <NicknameForm />
        </>
      }
    />
  );
}
