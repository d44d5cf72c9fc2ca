import { App } from "@capacitor/app";
import { reportUncaughtError } from "../startup/guard";

/** Where the app hears the platform's back key; gives the removal. */
export type BackKeySource = (onBack: () => void) => () => void;

// Listening to the key turns off Capacitor's own handling of it, so the app decides everything,
// including leaving when nothing is left to go back to.
export const androidBackKey: BackKeySource = (onBack) => {
  const handle = App.addListener("backButton", () => onBack());
  return () => {
    handle.then((h) => h.remove()).catch(reportUncaughtError);
  };
};

/** What the back key does when no page, dialog or handler took it: the platform closes the app. */
export function leaveApp(): void {
  App.exitApp().catch(reportUncaughtError);
}
