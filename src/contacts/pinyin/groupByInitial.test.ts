/*
 * Checks how a display name becomes a sort key and a section key, and how friends are sorted and
 * split by them. The two keys can differ: sorting uses the key of the whole name, while the
 * section uses the key of its first code unit alone. The last test runs the grouping on the
 * store's own list.
 */
import { describe, expect, it } from "vitest";
import { displayNameOf, type User } from "../../core/models";
import { AppState } from "../../core/state/appState";
import { ContactsState } from "../ContactsState";
import { containsHanzi, groupByInitial, pinyinInitial } from "./index";

const user = (nickName: string): User => ({ nickName, userId: nickName });
const names = (users: User[]) => users.map(displayNameOf);
const sectionsOf = (map: Map<string, User[]>) => [...map].map(([key, users]) => [key, names(users)]);

describe("pinyinInitial and the section key", () => {
  // "(张三)" shows the difference: the whole name holds Chinese characters and "(" yields no piece,
  // so it sorts as ",", but "(" taken alone is its own key and section. The emoji cases end in
  // half a surrogate pair, since the section reads one code unit.
  it.each([
    // name, sort key, section
    ["bob", "bob", "B"],
    ["张三", "z", "Z"],
    ["Carl", "Carl", "C"],
    ["1号", "1", "1"],
    ["安娜", "a", "A"],
    ["tom", "tom", "T"],
    ["#hash", "#hash", "#"],
    ["(张三)", ",", "("],
    ["張三", ",", "#"],
    ["陳", "", "#"],
    ["", "", "#"],
    ["😀 smile", "😀 smile", "\ud83d"],
    ["😀张", ",", "\ud83d"],
    ["x张", "x", "X"],
    ["弄", "l", "L"],
    ["长", "c", "C"],
    ["曾", "z", "Z"],
    ["沈", "s", "S"],
    ["薮", "c", "C"],
  ])("%j sorts as %j under %j", (name, sortKey, section) => {
    expect(pinyinInitial(name)).toBe(sortKey);
    const grouped = groupByInitial([user(name)]);
    expect([...grouped.keys()]).toEqual([section]);
  });

  it("tells Chinese characters by the range U+4E00 to U+9FA5", () => {
    // 一 is U+4E00, the lower bound itself, and U+9FA6 is the first code past the upper one.
    expect([containsHanzi(""), containsHanzi("abc"), containsHanzi("a一"), containsHanzi("\u9fa6")]).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });
});

describe("groupByInitial", () => {
  it("sorts by the whole key and orders sections by their first member", () => {
    const friends = ["bob", "张三", "Carl", "1号", "安娜"].map(user);
    const sections = groupByInitial(friends);
    // Code unit order puts digits before capitals and capitals before small letters: "1", "Carl",
    // "a", "bob", "z". So section C comes before A.
    expect(names(friends)).toEqual(["1号", "Carl", "安娜", "bob", "张三"]);
    expect(sectionsOf(sections)).toEqual([
      ["1", ["1号"]],
      ["C", ["Carl"]],
      ["A", ["安娜"]],
      ["B", ["bob"]],
      ["Z", ["张三"]],
    ]);
  });

  it("puts Zed, 张三 and zoe in one section, in key order", () => {
    // The keys are "Zed", "z" and "zoe"; they sort apart, but upper-casing the section key brings
    // them together.
    expect(sectionsOf(groupByInitial(["zoe", "张三", "Zed"].map(user)))).toEqual([
      ["Z", ["Zed", "张三", "zoe"]],
    ]);
  });

  it("keeps the service's order for equal keys and gives an empty list no sections", () => {
    const friends = ["赵四", "张三", "周五"].map(user);
    expect(sectionsOf(groupByInitial(friends))).toEqual([["Z", ["赵四", "张三", "周五"]]]);
    expect(groupByInitial([]).size).toBe(0);
  });

  it("reorders the store's friend list in place without telling anyone", () => {
    const contacts = new ContactsState(new AppState());
    const friends = ["bob", "安娜"].map(user);
    contacts.setFriends(friends);
    let notified = 0;
    contacts.subscribe(() => notified++);
    groupByInitial(contacts.friends);
    expect(contacts.friends).toBe(friends);
    expect(names(contacts.friends)).toEqual(["安娜", "bob"]);
    expect(notified).toBe(0);
  });
});
