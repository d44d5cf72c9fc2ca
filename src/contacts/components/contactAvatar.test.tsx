// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform } from "../../core/testing/fakePlatform";
import { ContactAvatar } from "./ContactAvatar";

beforeEach(() => {
  // mediaUrl puts this base in front of a picture's path, which the src assertion below relies on.
  installFakePlatform({ API_URL: "http://127.0.0.1:9" });
});
afterEach(cleanup);

/**
 * Gives undefined when no letter is shown, but "" for a letter avatar whose user has no name.
 */
const letter = () => screen.queryByTestId("letter-avatar")?.textContent;

describe("ContactAvatar", () => {
  // The family emoji is several code points joined into one visible character, so taking the first
  // code unit or code point would cut it apart.
  it.each([
    ["no picture", undefined, "张三", "张"],
    ["an empty picture path", "", "Zed", "Z"],
    ["no picture and a family emoji first", undefined, "👨‍👩‍👧 home", "👨‍👩‍👧"],
    ["no picture and no name", undefined, "", ""],
  ])("with %s shows the letter %j", (_, avatar, nickName, shown) => {
    render(<ContactAvatar user={{ nickName, avatar }} />);
    expect(letter()).toBe(shown);
    expect(document.querySelector("img")).toBeNull();
  });

  it("shows the letter while the picture loads and when it fails, the picture once loaded", () => {
    const first = render(<ContactAvatar user={{ nickName: "bob", avatar: "/media/broken.png" }} />);
    expect(letter()).toBe("b");
    fireEvent.error(document.querySelector("img")!);
    expect([letter(), document.querySelector("img")]).toEqual(["b", null]);
    // Removed before the second render, because queryByTestId throws when two letters match.
    first.unmount();

    render(<ContactAvatar user={{ nickName: "bob", avatar: "/media/avatars/1001.png" }} />);
    const img = document.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("http://127.0.0.1:9/media/avatars/1001.png");
    fireEvent.load(img);
    expect(letter()).toBeUndefined();
  });
});
