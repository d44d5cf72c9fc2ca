import { useEffect, useState } from "react";
import { reportToDeveloperLog } from "../../core/devLog";
import { reportUncaughtError } from "../../core/startup/guard";
import { clearCache } from "../../core/storage/cache";
import { askConfirm } from "../my/askConfirm";
import { useViewContext, type ViewContext } from "../my/viewContext";
import { measureCacheSize } from "./cacheSize";
import { RowValue, SettingsRow } from "./SettingsRow";

export const EMPTY_CACHE_SIZE = "0.00";

/**
 * Clears the application folder and the preferences outside the keep-list. The media path cache
 * is emptied even when the row has gone meanwhile: the files it points to are gone either way.
 */
export async function clearCacheFromRow(
  context: ViewContext,
  setSize: (text: string) => void,
): Promise<void> {
  const yes = await askConfirm({
    title: "确认清理缓存么？",
    content: "这会导致聊天记录删除。",
    cancel: "取消",
    confirm: "确认",
  });
  if (!yes) return;
  await clearCache();
  context.stores.appState.mediaPaths = {};
  if (context.stillShown()) setSize(EMPTY_CACHE_SIZE);
}

export function ClearCacheRow() {
  const context = useViewContext();
  const [size, setSize] = useState(EMPTY_CACHE_SIZE);

  useEffect(() => {
    let alive = true;
    measureCacheSize()
      .then((text) => {
        if (alive) setSize(text);
      })
      // A file that vanishes while it is measured leaves the size as it was shown.
      .catch((error: unknown) => reportToDeveloperLog("The cache size could not be measured", error));
    return () => {
      alive = false;
    };
  }, []);

  return (
    <SettingsRow
      icon="assets/images/erase.png"
      label="清理缓存"
      trailing={<RowValue>{`${size} MB`}</RowValue>}
      onTap={() => void clearCacheFromRow(context, setSize).catch(reportUncaughtError)}
    />
  );
}
