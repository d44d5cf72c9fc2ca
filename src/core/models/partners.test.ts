/*
 * Checks which name `displayNameOf` picks for a chat partner and what `copyGroupChatItem` carries
 * over. The two meet in the copy tests: a copy has its person names emptied, so its display name
 * falls through to the group name, or to the empty text when there is none.
 */
import { describe, expect, it } from "vitest";
import { fullGroupJson } from "./fixtures";
import { copyGroupChatItem, displayNameOf, GroupChatItem, type ChatTarget } from "./index";

describe("displayNameOf", () => {
  // A non-empty `productId` wins and joins product name and nickname, printing "null" for an
  // absent part. Otherwise the first non-empty of remark, nickname, group name and account name is
  // taken, and the empty text if none is left.
  it.each<[string, ChatTarget, string]>([
    [
      "a product's person, whatever the remark",
      { productId: "7", productName: "A", nickName: "Bo", remark: "Best" },
      "A-Bo",
    ],
    ["a product's person without a product name", { productId: "7", nickName: "Bo" }, "null-Bo"],
    ["a product's person without a nickname", { productId: "7", productName: "A" }, "A-null"],
    [
      "an empty productId falls through to the remark",
      { productId: "", productName: "A", nickName: "Bo", remark: "Best" },
      "Best",
    ],
    [
      "an empty remark falls through to the nickname",
      { remark: "", nickName: "Bo", groupChatName: "G" },
      "Bo",
    ],
    ["a group", { nickName: "", groupChatName: "周末爬山", userName: "u" }, "周末爬山"],
    ["the account name last", { groupChatName: "", userName: "zhangwei" }, "zhangwei"],
    ["an empty account name", { groupChatName: "", userName: "" }, ""],
    ["nothing at all", {}, ""],
  ])("%s", (_, partner, name) => {
    expect(displayNameOf(partner)).toBe(name);
  });
});

describe("copyGroupChatItem", () => {
  it("copies the group fields, empties the person names and leaves avatar and userId absent", () => {
    // Person fields are filled in on purpose, so that the copy has something to drop.
    const group = GroupChatItem.fromJson({
      ...fullGroupJson,
      avatar: "p.png",
      userId: "42",
      nickName: "x",
      remark: "y",
    });
    const copy = copyGroupChatItem(group);
    // Writing turns absent fields into null and keeps empty texts, which tells the absent avatar
    // and `userId` from the emptied names.
    expect(GroupChatItem.toJson(copy)).toEqual({
      ...fullGroupJson,
      avatar: null,
      userId: null,
      productId: "",
      productName: "",
      nickName: "",
      remark: "",
      userName: "",
    });
    expect(displayNameOf(copy)).toBe("周末爬山");
  });

  it("is a new record: changing it leaves the group alone", () => {
    const group = GroupChatItem.fromJson(fullGroupJson);
    const copy = copyGroupChatItem(group);
    copy.activeStatus = "2";
    expect(group.activeStatus).toBe("1");
  });

  it("keeps absent group fields absent, and then shows the empty text", () => {
    const copy = copyGroupChatItem({ groupChatId: "8" });
    expect(copy).toEqual({
      groupChatId: "8",
      productId: "",
      productName: "",
      nickName: "",
      remark: "",
      userName: "",
    });
    expect(displayNameOf(copy)).toBe("");
  });
});
