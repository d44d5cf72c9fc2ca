import { PHONE_LOGIN } from "../../core/routes/HomeShell";
import { endSignIn } from "./endSignIn";
import type { ViewContext } from "./viewContext";

/**
 * The one way the user signs out (the button, account deletion, a failed reload of the user).
 * Clearing the sign-in also forgets the account's data in memory and both diagnostic logs.
 */
export async function signOut(context: ViewContext): Promise<void> {
  const view = {
    stillShown: () => context.stillShown(),
    goPhoneLogin: () => context.navigator.go(PHONE_LOGIN),
  };
  await endSignIn(context.stores, view);
}
