/*
 * Pins which ids become one encoded path segment and which are refused, first for the segment
 * alone and then joined to a prefix.
 */
import { describe, expect, it } from "vitest";
import { pathSegment, pathWithId } from "./pathId";

describe("ids in paths", () => {
  // "%2F" becomes "%252F" because the percent sign is encoded too, so text that looks encoded
  // arrives literally.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ["", undefined],
    [".", undefined],
    ["..", undefined],
    ["42", "42"],
    [42, "42"],
    ["...", "..."],
    ["a/b", "a%2Fb"],
    ["%2F", "%252F"],
    ["12?x=1#y", "12%3Fx%3D1%23y"],
    ["张三", "%E5%BC%A0%E4%B8%89"],
  ])("%j becomes %j", (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  it("joins a safe id to its prefix and refuses the rest", () => {
    expect(pathWithId("/api/client/user/group/user/", "7")).toBe("/api/client/user/group/user/7");
    expect(pathWithId("/api/client/user/group/user/", "..")).toBeUndefined();
    // The joined path stays under its prefix once a URL parser has read it.
    const url = new URL(pathWithId("/api/client/user/friends/", "../logout")!, "http://h");
    // encodeURIComponent leaves the dots but encodes the slash, so "..%2Flogout" is no dot
    // segment.
    expect(url.pathname).toBe("/api/client/user/friends/..%2Flogout");
  });
});
