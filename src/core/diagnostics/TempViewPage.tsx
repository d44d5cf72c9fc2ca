import { ArrowLeft } from "lucide-react";
import { useNavigator } from "../routes/navigatorContext";
import { PageAppBar } from "../ui";
import { TempToggleBox } from "./TempToggleBox";
import styles from "./diagnostics.module.css";

/** A scratch page that nothing links to; its leading item is the plain back arrow of any page. */
export function TempViewPage() {
  const navigator = useNavigator();
  return (
    <div className={styles.tempPage}>
      <PageAppBar
        title="temp"
        titleAlign="start"
        className={styles.appBar}
        leading={
          navigator.canPop() && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Back"
              onClick={() => navigator.pop()}
            >
              <ArrowLeft width={24} height={24} aria-hidden="true" />
            </button>
          )
        }
      />
      <div className={styles.redBox}>red</div>
      <TempToggleBox />
    </div>
  );
}
