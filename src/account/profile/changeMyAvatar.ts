import type { AppState } from "../../core/state/appState";
import { pickAndUploadAvatar } from "../pictureSource";

/** The avatar tap: a new avatar becomes the current user's at once; no new picture changes nothing. */
export async function changeMyAvatar(appState: AppState): Promise<void> {
  const avatar = await pickAndUploadAvatar(appState);
  if (avatar === "") return;
  const user = appState.currentUser;
  if (user) appState.setCurrentUser({ ...user, avatar });
}
