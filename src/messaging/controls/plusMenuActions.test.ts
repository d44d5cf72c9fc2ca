/*
 * Runs the "+" menu's scanner and new-group actions against a hand-made host and compares the
 * order of their effects. Notices, camera requests, dialogs and pushed routes all write to one
 * shared list, which is set up anew before each test. The camera's answers come from a fake
 * installed for the whole module, so it is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ContactsState } from "../../contacts";
import {
  browserMediaPermissions,
  FakeMediaPermissions,
  installMediaPermissions,
  type PermissionStatus,
} from "../../core/platform/permissions";
import { AppState } from "../../core/state/appState";
import { installFakePlatform } from "../../core/testing/fakePlatform";
import { mediaPermissionTexts } from "./mediaPermissionTexts";
import { openScannerFromMenu, startGroupChatFromMenu, type PlusMenuHost } from "./plusMenuActions";

// Every step goes into one timeline, so a test sees whether the notice was up while the camera
// was asked for and gone afterwards, and what was opened.
let timeline: string[];
/**
 * Read through the host's stillShown at each call, so a test can close the tab by setting it false
 * before the action runs.
 */
let shown: boolean;
let host: PlusMenuHost;

beforeEach(() => {
  installFakePlatform();
  timeline = [];
  shown = true;
  const appState = new AppState();
  // Writes a step per notification, not per call. A refusal hides the notice twice, in its branch
  // and again in the finally block, yet the expected lists hold one "hide": they count on a hide
  // that changes nothing staying silent.
  appState.permissionNoticeLayer.subscribe(() =>
    timeline.push(appState.permissionNotice === mediaPermissionTexts.content ? "notice" : "hide"),
  );
  host = {
    appState,
    contactsState: new ContactsState(appState),
    navigator: {
      push: async (name: string, query?: unknown) => {
        timeline.push(query ? `push ${name} ${JSON.stringify(query)}` : `push ${name}`);
        return undefined;
      },
    },
    stillShown: () => shown,
    // Any other text or title is logged as "?", which matches no expected list and fails the test.
    showPermissionSettingsDialog: async (content, title) => {
      timeline.push(
        content === mediaPermissionTexts.content && title === "相机/相册信息授权提示" ? "settings" : "?",
      );
    },
  };
});

afterEach(() => installMediaPermissions(browserMediaPermissions));

/**
 * `status` is what the first reading gives, `answer` what the request then gives; they differ when
 * the user decides during the request. Call it before the action, which fetches the installed
 * permissions as it starts.
 */
function camera(status: PermissionStatus, answer: PermissionStatus = "granted"): FakeMediaPermissions {
  const fake = new FakeMediaPermissions(status, "granted", async () => {
    timeline.push("ask camera");
    return answer;
  });
  installMediaPermissions(fake);
  return fake;
}

describe("扫一扫", () => {
  // Each row holds the name, the status read, the answer and the steps. When the camera is granted
  // on request, "push qr scanner" comes before "hide", because the notice goes in the finally
  // block after the push; on a refusal "hide" comes first, so the notice is gone before the
  // settings dialog appears.
  it.each<[string, PermissionStatus, PermissionStatus, string[]]>([
    ["granted already: the scanner at once", "granted", "granted", ["push qr scanner"]],
    ["asked and granted", "denied", "granted", ["notice", "ask camera", "push qr scanner", "hide"]],
    [
      "asked and refused: the settings offer",
      "denied",
      "denied",
      ["notice", "ask camera", "hide", "settings"],
    ],
    [
      "asked and refused for good",
      "denied",
      "permanentlyDenied",
      ["notice", "ask camera", "hide", "settings"],
    ],
    // The platform will not ask again, so there is nothing to explain while it asks.
    ["refused for good before", "permanentlyDenied", "permanentlyDenied", ["ask camera", "settings"]],
    ["restricted: neither scanner nor settings", "denied", "restricted", ["notice", "ask camera", "hide"]],
  ])("%s", async (_case, status, answer, steps) => {
    camera(status, answer);
    await openScannerFromMenu(host);
    expect(timeline).toEqual(steps);
    expect(host.appState.permissionNotice).toBeUndefined();
  });

  // The status must be other than "granted" here: a granted camera opens the scanner without
  // looking at stillShown.
  it("asks nothing when the tab closed while the status was read", async () => {
    const fake = camera("denied");
    shown = false;
    await openScannerFromMenu(host);
    expect(timeline).toEqual([]);
    expect(fake.asked).toEqual([]);
  });
});

describe("发起群聊", () => {
  it("clears the fixed member and opens the picker for a new group", async () => {
    // A member left fixed by an earlier picker must not carry over into the new group.
    host.contactsState.fixedId = "1002";
    await startGroupChatFromMenu(host);
    expect(host.contactsState.fixedId).toBeUndefined();
    expect(timeline).toEqual(['push select contact for group {"isCreating":"true"}']);
  });

  it("opens nothing once the tab is gone", async () => {
    shown = false;
    await startGroupChatFromMenu(host);
    expect(timeline).toEqual([]);
  });
});
