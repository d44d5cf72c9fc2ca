/*
 * Checks how a chat row finds its person, decides its side, words a forward notice and reacts to a
 * tap on its avatar, without drawing any component. The pure functions get hand-made items and
 * people; the ones that ask the service run against a test store whose transport takes its answer
 * from `handler` and lists the requested paths in `calls`. A test therefore sets `handler` before
 * calling, then compares the result, the paths and the toast text. People are mostly compared with
 * `toBe`, so the very record picked matters, not just an equal id.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setDeveloperLogSink } from "../../../core/devLog";
import type { ConversationItem, User } from "../../../core/models";
import { jsonResponse, noAnswer } from "../testTransport";
import { makeTestStore, ME, type TestStore } from "../testStore";
import { forwardNoticeText, loadForwardNotice } from "./forwardNotice";
import { isOwnMessage } from "./isOwnMessage";
import { onChatAvatarTap } from "./onChatAvatarTap";
import {
  fetchUserInfo,
  heldPeopleOf,
  resolveAvatarUser,
  resolveSenderUser,
  type HeldPeople,
} from "./resolveUser";

/**
 * The spread is shallow: a `message` in `extra` replaces the default one whole, so a caller that
 * passes one must give its id, time and body again.
 */
const from = (uid: string | undefined, extra: Partial<ConversationItem> = {}): ConversationItem => ({
  fromUser: { uid },
  message: { id: 1, sendTime: "2026-01-01T10:00:00", type: 1, body: { content: "x" } },
  ...extra,
});
const me: User = { userId: ME, nickName: "我" };

// Lookups that fail report to the developer log; an empty sink keeps those expected reports out of
// the test output.
beforeEach(() => void setDeveloperLogSink(() => {}));

describe("isOwnMessage", () => {
  // With no peer, the group stands for another's message. Its `userId` is undefined, so the
  // fallback compares `groupChatId`, here `ME`, and gives true; without the fallback undefined is
  // compared with `ME` and gives false.
  it.each([
    ["the user's message", ME, { peer: { userId: "p" } }, {}, true],
    ["the peer's message", "p", { peer: { userId: "p" } }, {}, false],
    ["a group member's message", "m", { group: { groupChatId: "g" } }, {}, false],
    ["another's, the peer record being the user's own", "p", { peer: { userId: ME } }, {}, true],
    ["another's, no peer nor group", "p", {}, {}, false],
    [
      "a group whose record has no userId, with the fallback",
      "m",
      { group: { groupChatId: ME } },
      { groupChatIdFallback: true },
      true,
    ],
    ["the same without the fallback", "m", { group: { groupChatId: ME } }, {}, false],
    ["a sender without uid", undefined, { peer: { userId: "p" } }, {}, false],
  ])("%s", (_name, uid, parties, options, own) => {
    expect(isOwnMessage(from(uid), parties, me, options)).toBe(own);
  });

  it("nothing is the user's own without a signed-in user id", () => {
    expect(isOwnMessage(from(undefined), {}, { userId: undefined })).toBe(false);
  });
});

describe("who a row shows", () => {
  const member: User = { userId: "m", nickName: "成员" };
  // Shares the uid "m" with `member` under another name, so a result shows which list was searched
  // first.
  const friendM: User = { userId: "m", nickName: "好友" };
  const peer: User = { userId: "p", nickName: "对方" };
  const held = (over: Partial<HeldPeople> = {}) => ({
    currentUser: me,
    members: [member] as User[] | undefined,
    peer: undefined as User | undefined,
    group: undefined,
    friends: [friendM, peer],
    ...over,
  });

  // The peer is taken without comparing uids: "x" matches no member, yet gives `peer`. A friend is
  // reached only when neither a member nor a peer is there.
  it.each([
    ["the user's own message: the user", ME, held(), me],
    ["a member of the loaded group first", "m", held({ peer }), member],
    ["then the peer (a one-to-one conversation shows it)", "x", held({ peer }), peer],
    ["then a friend", "m", held({ members: undefined }), friendM],
    ["nobody held", "x", held({ members: undefined }), undefined],
  ])("avatar: %s", (_name, uid, people, expected) => {
    expect(resolveAvatarUser(from(uid), people)).toBe(expected);
  });

  // The list belongs to group 501. With no group open, using it would give its own record for "p"
  // instead of `peer`; with group 502 open, it would still name a sender who should stay unknown.
  it("a member list left from a group opened earlier names nobody", () => {
    const t = makeTestStore({ peer });
    const list = { code: 200, data: [{ userId: "p", nickName: "群里的对方" }] };
    t.contacts.setGroupMembers(list, "501");
    expect(resolveAvatarUser(from("p"), heldPeopleOf(t.state))).toBe(peer);
    t.contacts.setCurrentGroup({ groupChatId: "502", roomId: "3002" });
    expect(resolveSenderUser(from("p"), heldPeopleOf(t.state))).toBeUndefined();
  });

  // "p" is found through the friends list, which holds the same object as `peer`; the "x" row
  // proves that the peer itself is no fallback for a label.
  it.each([
    ["a member first", "m", held({ peer }), member],
    ["then a friend, never the peer", "p", held({ peer }), peer],
    ["the peer is not asked for", "x", held({ peer }), undefined],
  ])("name label: %s", (_name, uid, people, expected) => {
    expect(resolveSenderUser(from(uid), people)).toBe(expected);
  });
});

describe("fetchUserInfo", () => {
  let t: TestStore;
  beforeEach(() => {
    t = makeTestStore();
  });

  // A slash in the uid must become %2F, or it would split the path into two segments. The null
  // avatar turns into undefined because only strings are copied, and `phone` is left out.
  it("asks with the uid as one encoded segment and takes the first record's four fields", async () => {
    t.transport.handler = () =>
      jsonResponse({
        code: 200,
        data: [{ userId: "a/b", nickName: "N", avatar: null, userName: "u", phone: "1" }, {}],
      });
    expect(await fetchUserInfo(t.state, "a/b")).toEqual({
      avatar: undefined,
      nickName: "N",
      userId: "a/b",
      userName: "u",
    });
    expect(t.transport.calls.map((c) => c.path)).toEqual(["/api/client/user/info/find/a%2Fb"]);
  });

  // An empty uid names nobody, and "." or ".." would be resolved as a step in the path, so the
  // lookup ends before the transport is reached.
  it.each([[undefined], [""], ["."], [".."]])("the uid %j sends nothing", async (uid) => {
    expect(await fetchUserInfo(t.state, uid)).toBeUndefined();
    expect(t.transport.calls).toEqual([]);
  });

  it.each([
    ["an empty list, silently", () => jsonResponse({ code: 200, data: [] }), undefined],
    ["a refusal, after its toast", () => jsonResponse({ code: 500, msg: "用户不存在" }), "用户不存在"],
    ["no answer at all", () => noAnswer(), undefined],
  ])("%s gives nobody", async (_name, answer, toast) => {
    t.transport.handler = answer;
    expect(await fetchUserInfo(t.state, "9")).toBeUndefined();
    expect(t.appState.textToast).toBe(toast);
  });
});

describe("forward notices", () => {
  // The new name is the last piece: "a#0000#b#0000#c" gives "c", and content without the separator
  // is used whole. An empty product name adds no prefix, not even the dash.
  it.each([
    ["a#0000#b#0000#c", "Lee", "Shop", "Shop-Lee已退出对话，Shop-c将为您服务"],
    ["a#0000#b#0000#c", "Lee", "", "Lee已退出对话，c将为您服务"],
    ["a#0000#b#0000#c", "Lee", undefined, "Lee已退出对话，c将为您服务"],
    ["小周", "李娜", undefined, "李娜已退出对话，小周将为您服务"],
  ])("%j, %j, productName %j", (content, oldName, productName, text) => {
    expect(forwardNoticeText(oldName, content, { productName })).toBe(text);
  });

  const notice = from("1", {
    message: {
      id: 9,
      sendTime: "2026-01-01T10:00:00",
      type: 13,
      body: { content: "李娜#0000#小周" },
      forwardUid: "1002",
    },
  });

  // All three answers carry 404, so the body's `code` alone decides. Without a msg the toast shows
  // the fixed error text, but the result is undefined and the notice's text stays as it was.
  it.each([
    ["code 200", { code: 200, data: { nickName: "李娜" } }, "李娜已退出对话，小周将为您服务", undefined],
    ["another code with msg", { code: 500, msg: "查无此人" }, "查无此人", "查无此人"],
    ["another code without msg", { code: 500 }, undefined, "error getting name"],
  ])("the nickname answer: %s", async (_name, body, text, toast) => {
    const t = makeTestStore();
    t.transport.handler = () => jsonResponse(body, 404);
    expect(await loadForwardNotice(t.state, notice, () => true)).toBe(text);
    expect(t.transport.calls.map((c) => c.path)).toEqual(["/api/client/user/nick-name/1002"]);
    expect(t.appState.textToast).toBe(toast);
  });

  // Both bodies lack code 200 and would raise the error toast if they were read that far; the
  // missing toast shows that the function returned earlier.
  it("an answer after the view has gone, or that is not an object, changes nothing", async () => {
    const t = makeTestStore();
    t.transport.handler = () => jsonResponse({ code: 500 });
    expect(await loadForwardNotice(t.state, notice, () => false)).toBeUndefined();
    t.transport.handler = () => jsonResponse([1, 2]);
    expect(await loadForwardNotice(t.state, notice, () => true)).toBeUndefined();
    expect(t.appState.textToast).toBeUndefined();
  });
});

describe("onChatAvatarTap", () => {
  const friend: User = { userId: "f", roomId: "77", nickName: "朋友" };
  // Builds a fresh store with one friend and a navigator that records route names, then starts the
  // tap without waiting. Callers must await `done` before looking at the recorded arrays.
  function tap(user: User | undefined, options: { peer?: User; add?: boolean; shown?: boolean } = {}) {
    const t = makeTestStore({ peer: options.peer ?? { userId: "p", roomId: "42" } });
    t.appState.currentUser = me;
    t.contacts.setFriends([friend]);
    const pushed: string[] = [];
    const replaced: string[] = [];
    const navigator = {
      push: async (name: string) => void pushed.push(name),
      replace: async (name: string) => void replaced.push(name),
    } as never;
    const replacedUser: User[] = [];
    const done = onChatAvatarTap(
      {
        state: t.state,
        navigator,
        stillShown: () => options.shown ?? true,
        replaceUser: (u) => void replacedUser.push(u),
        askToAdd: async () => options.add,
      },
      user,
    );
    return { t, pushed, replaced, replacedUser, done };
  }

  it.each([
    ["the peer", { userId: "p" }, ["chat setting"]],
    ["the user", { userId: ME }, ["user info"]],
    ["nobody resolved", undefined, []],
  ])("%s pushes %j", async (_name, user, routes) => {
    const { pushed, done } = tap(user as User | undefined);
    await done;
    expect(pushed).toEqual(routes);
  });

  // The tapped record has no room and another nickname, so room 77 and the peer can only come from
  // the friend's record found by its id.
  it("a friend's avatar enters the friend's room and replaces the page", async () => {
    const { t, replaced, replacedUser, done } = tap({ userId: "f", nickName: "成员里的名字" });
    await done;
    expect([t.state.roomId, t.state.peer, replaced, replacedUser]).toEqual([
      77,
      friend,
      ["conversation"],
      [friend],
    ]);
  });

  // `stillShown` is asked after the room has been entered, so a page gone by then is not replaced.
  it("a friend's avatar whose view has gone meanwhile replaces nothing", async () => {
    const { replaced, done } = tap({ userId: "f" }, { shown: false });
    await done;
    expect(replaced).toEqual([]);
  });

  // "stranger" is neither peer, user nor friend, so the tap reaches the offer; declining it and
  // closing it without an answer both end there.
  it.each([[false], [undefined]])("someone else: the answer %s to the offer sends nothing", async (add) => {
    const { t, done } = tap({ userId: "stranger" }, { add });
    await done;
    expect(t.transport.calls).toEqual([]);
  });
});
