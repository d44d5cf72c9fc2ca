import { openSheet } from "../../core/ui";
import { PictureSourceSheet } from "./PictureSourceSheet";
import type { PermissionNoticeHost, PictureSheetHost } from "./sheetHost";

/**
 * Shows the picture-source sheet over the page and waits until it closes: the picture chosen or
 * taken, or undefined when the sheet was cancelled or dismissed.
 */
export function showPictureSourceSheet(notice: PermissionNoticeHost): Promise<File | undefined> {
  let shown = true;
  const closed = openSheet<File>((close) => {
    const finish = (file: File | undefined) => {
      shown = false;
      close(file);
    };
    const sheet: PictureSheetHost = { notice, stillShown: () => shown, close: finish };
    return <PictureSourceSheet sheet={sheet} onCancel={() => finish(undefined)} />;
  });
  // A tap beside the sheet or the back key closes it without passing through `finish`.
  return closed.finally(() => {
    shown = false;
  });
}
