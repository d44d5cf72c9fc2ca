/*
 * Composes the page from the shared scaffold, a title with a badge reading 1/2, and the name form.
 * It keeps no state and passes nothing down: RegisterNameForm finds its page handle through a
 * hook.
 */
import { AppBackButton } from "../../core/ui";
import { GradientPageScaffold } from "./GradientPageScaffold";
import { RegisterNameForm } from "./RegisterNameForm";
import styles from "./register.module.css";
import { StepBadge } from "./StepBadge";

/** Registration, step one: the nickname. */
export function RegisterStepOnePage() {
  return (
    <GradientPageScaffold
      appBar={<AppBackButton />}
      body={
        <>
          <div className={styles.titleRow}>
            <h1 className={styles.title}>创建你的账号</h1>
            <StepBadge current="1" total="2" />
          </div>
          <p className={styles.label}>账号信息</p>
          <RegisterNameForm />
        </>
      }
    />
  );
}
