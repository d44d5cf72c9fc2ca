// Helpers for the app's tests and the subsystems' view tests: the whole store set over a memory
// platform or signed in at the stand-in, views rendered inside the stores, and the router's
// helpers of the core. Only tests import this folder; the subsystems' own code never reaches
// the composition root.
import type { LoginResponse } from "../core/models";
import { SIGN_IN } from "../core/routes/testSupport";
import { installFakePlatform } from "../core/testing/fakePlatform";
import type { StandInContext } from "../core/testing/standIn";
import { createStores } from "../app/createStores";
import type { Stores } from "../app/stores";

export { FakeHistory, routeTable, settle, SIGN_IN } from "../core/routes/testSupport";
export { RecordingNavigator, type NavigationCall } from "../core/testing/recordingNavigator";
export { renderInApp } from "./renderInApp";
export { createStores } from "../app/createStores";
export { StoresProvider, type Stores } from "../app/stores";

export function makeStores({ signedIn = false }: { signedIn?: boolean } = {}): Stores {
  installFakePlatform();
  const stores = createStores();
  if (signedIn) stores.appState.login = SIGN_IN;
  return stores;
}

/**
 * Fresh stores with the sign-in saved as the app saves it: a fixture account with its password
 * (张伟, 13800000001, unless told), or, with `password` null, a phone signed in by SMS code (a
 * phone the service has not seen still has to register).
 */
export async function signInStores(
  ctx: StandInContext,
  phone = "13800000001",
  password: string | null = "abc12345",
): Promise<{ stores: Stores; login: LoginResponse }> {
  const stores = createStores();
  const data = await ctx.control.signIn(phone, password ?? undefined);
  const login: LoginResponse = { msg: "登录成功", code: 200, data };
  await stores.appState.saveLogin(login);
  return { stores, login };
}
