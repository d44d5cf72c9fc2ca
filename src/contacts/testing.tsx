// Helpers for this folder's view tests: a navigator that records what it was asked and the
// stores around a view.
import { createStores } from "../app/createStores";
import type { Stores } from "../app/stores";
import { installFakePlatform } from "../core/testing/fakePlatform";

export { RecordingNavigator, renderInApp as renderWithStores } from "../app/testSupport";

export function testStores(): Stores {
  installFakePlatform();
  return createStores();
}
