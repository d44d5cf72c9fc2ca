import { checkApiResponse } from "../../core/api/checks";
import { apiDelete } from "../../core/api/rest";
import { signOut } from "./signOut";
import type { ViewContext } from "./viewContext";

export const DELETE_ACCOUNT_PATH = "/api/client/user";

/** Runs after the deletion dialog said yes; a refusal leaves the user signed in with the check's toast. */
export async function deleteAccount(context: ViewContext): Promise<void> {
  const response = await apiDelete(DELETE_ACCOUNT_PATH);
  if (!context.stillShown()) return;
  if (!checkApiResponse(context.stores.appState, DELETE_ACCOUNT_PATH, response)) return;
  await signOut(context);
}
