import { checkApiResponse } from "../../core/api/checks";
import { apiGet } from "../../core/api/rest";
import { UserInfoResponse } from "../../core/models";
import { paths } from "../../core/state/appState";
import { signOut } from "./signOut";
import type { ViewContext } from "./viewContext";

/** The "my" page reloads the user each time it opens; a refused reload signs the user out. */
export async function reloadCurrentUser(context: ViewContext): Promise<void> {
  const response = await apiGet(paths.getInfo);
  if (!context.stillShown()) return;
  const answer = checkApiResponse(context.stores.appState, paths.getInfo, response);
  if (!answer) {
    await signOut(context);
    return;
  }
  const user = UserInfoResponse.fromJson(answer).data?.user;
  // A success without a user keeps the one on screen.
  if (user) context.stores.appState.setCurrentUser(user);
}
