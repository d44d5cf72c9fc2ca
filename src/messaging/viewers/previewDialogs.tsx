import { absoluteMediaPath } from "../../core/api/media";
import type { ConversationItem } from "../../core/models";
import type { AppState } from "../../core/state/appState";
import { openDialog } from "../../core/ui/dialogs";
import { ImagePreviewPage } from "./ImagePreviewPage";
import { VideoPreviewPage } from "./VideoPreviewPage";

// The viewers fill the whole screen over a dialog of their own; the page covers the barrier.
const FULL_SCREEN = { barrierOpacity: 1, dismissible: false } as const;

/** The picture viewer over everything; a tap on it (not on its button) closes it. */
export function showImagePreviewDialog(
  item: ConversationItem,
  cachedPath: string | undefined,
): Promise<void> {
  const localPath = cachedPath === undefined ? undefined : absoluteMediaPath(cachedPath);
  return openDialog<void>(
    (close) => <ImagePreviewPage localPath={localPath} item={item} onClose={() => close(undefined)} />,
    FULL_SCREEN,
  ).then(() => undefined);
}

/** The video viewer over everything; only its close button (or the back key) closes it. */
export function showVideoPreviewDialog(item: ConversationItem, appState: AppState): Promise<void> {
  return openDialog<void>(
    (close) => <VideoPreviewPage item={item} appState={appState} onClose={() => close(undefined)} />,
    FULL_SCREEN,
  ).then(() => undefined);
}
