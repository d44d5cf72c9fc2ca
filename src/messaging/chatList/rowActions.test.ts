/*
 * Checks that a membership id becomes one percent-encoded path segment, and that "..", an empty id
 * or a missing one yields no path.
 */
import { describe, expect, it } from "vitest";
import { groupMutePath } from "./rowActions";

describe("groupMutePath", () => {
  it.each([
    ["8003", "/api/client/user/group/user/mute/2/8003"],
    ["80/03", "/api/client/user/group/user/mute/2/80%2F03"],
    ["..", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("membership %j goes to %j", (groupUserId, path) => {
    expect(groupMutePath("2", { groupUserId })).toBe(path);
  });
});
