/*
 * Checks which steps withMicrophonePermission takes, and in what order, for a permission state and
 * the answer to a request. A fake permission source and a fake host write notices, requests,
 * dialogs and the final callback into one list. Each case then compares that list as a whole, so a
 * step that is missing, extra or out of order fails it.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  browserMediaPermissions,
  FakeMediaPermissions,
  installMediaPermissions,
  type PermissionStatus,
} from "../../core/platform/permissions";
import { withMicrophonePermission } from "./microphonePermission";
import { microphonePermissionTexts } from "./microphonePermissionTexts";

// The installed permission source is shared by the whole module, so the browser's own is put back
// after each test.
afterEach(() => installMediaPermissions(browserMediaPermissions));

/** Runs the flow and tells what happened, in order. */
async function timeline(
  status: PermissionStatus,
  answer: PermissionStatus,
  barShown = true,
): Promise<string[]> {
  const events: string[] = [];
  const permissions = new FakeMediaPermissions();
  permissions.microphone = status;
  // The answer is separate from the starting status, which lets a case begin as denied and become
  // granted. Recording "asked" inside the callback places the request among the other events.
  permissions.microphoneAnswer = async () => {
    events.push("asked");
    return answer;
  };
  installMediaPermissions(permissions);
  await withMicrophonePermission(
    {
      appState: {
        // An unexpected text is recorded in full, so a failing comparison shows what was
        // displayed.
        showPermissionNotice: (text) =>
          void events.push(text === microphonePermissionTexts.content ? "notice" : `notice ${text}`),
        hidePermissionNotice: () => void events.push("notice gone"),
      },
      // Fixed for the whole run: the bar is either there throughout or gone from the start.
      stillShown: () => barShown,
      showPermissionSettingsDialog: async (content, title) => {
        events.push(content === microphonePermissionTexts.content ? `dialog ${title}` : "dialog ?");
      },
    },
    () => void events.push("voice mode"),
  );
  return events;
}

describe("the microphone permission in front of voice mode", () => {
  // When granted on request, voice mode starts before the notice goes. After a refusal the notice
  // is hidden twice, before the dialog and again after it. "restricted" leads to neither voice
  // mode nor the dialog.
  it.each<[string, PermissionStatus, PermissionStatus, string[]]>([
    ["granted already: voice mode at once", "granted", "granted", ["voice mode"]],
    ["granted when asked", "denied", "granted", ["notice", "asked", "voice mode", "notice gone"]],
    [
      "refused: the settings dialog",
      "denied",
      "denied",
      ["notice", "asked", "notice gone", "dialog 麦克风授权提示", "notice gone"],
    ],
    [
      "refused for good: no notice, straight to the dialog",
      "permanentlyDenied",
      "permanentlyDenied",
      ["asked", "notice gone", "dialog 麦克风授权提示", "notice gone"],
    ],
    ["another answer: nothing", "denied", "restricted", ["notice", "asked", "notice gone"]],
  ])("%s", async (_name, status, answer, events) => {
    expect(await timeline(status, answer)).toEqual(events);
  });

  // The answer would be "granted", yet the list stays empty: the flow ends before the notice and
  // the request.
  it("without the permission, a bar that is gone asks nothing", async () => {
    expect(await timeline("denied", "granted", false)).toEqual([]);
  });
});
