import { useAppState } from "../state/stores";

// Placeholder until the route table lands: shows which side of the sign-in the app is on.
export function AppRouter() {
  const appState = useAppState();
  return <main data-testid="app-root">{appState.login ? "chat list" : "phone login"}</main>;
}
