import { useEffect, useState, type ComponentType } from "react";
import { reportUncaughtError } from "../core/startup/guard";
import { PageAppBar } from "../core/ui/pageAppBar";
import styles from "./lazyPage.module.css";

// A page that loads with its own chunk the first time it is opened, which keeps the first screen
// small. A chunk that cannot be loaded is reported and leaves an empty page to go back from;
// the next opening tries again. The page shows as soon as its chunk is in: a page left to suspend
// would be revealed only at its boundary's next reveal, up to 300 ms later, on every first opening.
// `ready` gives the page when its chunk is in already, so it shows in the first frame.
export function lazyPage(
  load: () => Promise<ComponentType>,
  ready?: () => ComponentType | undefined,
): ComponentType {
  function LazyPage() {
    // Set once per page, so the page is never swapped for another element while it lives.
    const [Page, setPage] = useState<ComponentType | undefined>(() => ready?.());
    const waiting = Page === undefined;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      load()
        .catch((error: unknown) => {
          reportUncaughtError(error);
          return UnloadedPage;
        })
        .then((loaded) => live && setPage(() => loaded))
        .catch(reportUncaughtError);
      return () => {
        live = false;
      };
    }, [waiting]);
    return Page ? <Page /> : null;
  }
  return LazyPage;
}

/** What a chunk that could not be loaded leaves: an empty page with its bar, to go back from. */
function UnloadedPage() {
  return (
    <div className={styles.page}>
      <PageAppBar title="" className={styles.bar} />
    </div>
  );
}
