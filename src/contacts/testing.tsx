// Helpers for this folder's view tests: a navigator that records what it was asked and the
// stores around a view.
import { createStores, type Stores } from "../appTesting";
import { installFakePlatform } from "../core/testing/fakePlatform";

export { RecordingNavigator, renderInApp as renderWithStores } from "../appTesting";

export function testStores(): Stores {
  installFakePlatform();
  return createStores();
}
