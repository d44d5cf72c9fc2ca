// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Stores } from "../../appTesting";
import type { User } from "../../core/models";
import { FakeClipboard, installClipboard } from "../../core/platform/clipboard";
import { AppConfig } from "../../core/startup/appConfig";
import { PrefKeys } from "../../core/storage/keys";
import { startStandInForFile } from "../../core/testing/standIn";
import { closeAllDialogs } from "../../core/ui/dialogs";
import { received, RecordingNavigator, renderInApp, signedInStores } from "../menu/testSupport";
import { clearChatHistory, startGroupWithPeer, type ChatSettingContext } from "./chatSettingActions";
import { ChatSettingPage } from "./ChatSettingPage";

// 张伟's settings of his conversation with 李娜 (room 2001), against the stand-in.
const ctx = startStandInForFile();
let stores: Stores;
let lina: User;

// The friends and the chat list are loaded through the real stores, and then the conversation is
// opened by hand with its room, peer and room info. The log is emptied last, so a test that counts
// requests, such as the single friends list load of the group test, sees only what its own steps
// sent.
beforeEach(async () => {
  ({ stores } = await signedInStores(ctx));
  await stores.contactsState.loadFriends();
  await stores.chatListState.refreshChatList(stores.contactsState);
  lina = stores.contactsState.friends.find((f) => f.userId === "1002")!;
  const state = stores.conversationState;
  state.setRoomId(2001);
  state.setPeer(lina);
  state.setRoomInfo({ success: true, data: { id: 2001, pin: false, cronType: 0 } });
  await ctx.control.clearLog();
});

// Closing the dialogs can change what React shows, so it runs inside act and while the page is
// still mounted.
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
});

const open = (navigator = new RecordingNavigator()) => renderInApp(<ChatSettingPage />, stores, navigator);
const switchOf = (name: string) => screen.getByRole("switch", { name });
const answerDialog = (label: string) => fireEvent.click(screen.getByRole("button", { name: label }));
/**
 * Bodies are parsed before they are compared, so the order of their keys doesn't matter. Every
 * matching request must have a body, as r.body is taken to be present.
 */
const bodiesOf = async (method: string, path: string) =>
  (await received(ctx, method, path)).map((r) => JSON.parse(r.body!) as unknown);

describe("the chat settings page", () => {
  it("shows the peer, the switches as the records say, the remark and the account id", () => {
    open();
    expect(screen.getByText("聊天详情")).toBeTruthy();
    expect(screen.getByTestId("chat-setting-peer-name").textContent).toBe("李娜");
    // Both start off: the room info of the setup has pin false, and the friend's muteStatus is not
    // "2".
    expect([
      switchOf("消息免打扰").getAttribute("aria-checked"),
      switchOf("置顶聊天").getAttribute("aria-checked"),
    ]).toEqual(["false", "false"]);
    expect(screen.getByText("Tavrin号").parentElement?.textContent).toContain("lina");
    expect(screen.getByText("修改备注")).toBeTruthy();
  });

  // A productId is what hides the row; the rest of the peer stays as loaded.
  it("has no remark row for a peer that belongs to a product", () => {
    stores.conversationState.setPeer({ ...lina, productId: "9", productName: "客服" });
    open();
    expect(screen.queryByText("修改备注")).toBeNull();
  });

  it.each([
    ["置顶聊天", "PUT", "/capi/chat/contact/pin", { roomIds: ["2001"], pin: true }],
    ["消息免打扰", "PUT", "/api/client/user/friends/mute", { muteStatus: "2" }],
  ])(
    "%s toggles on a tap anywhere on its row, sends its change once and then shows it",
    async (name, method, path, body) => {
      open();
      // Three quick taps on the row's label while the first answer is on its way.
      for (let tap = 0; tap < 3; tap++) fireEvent.click(screen.getByText(name));
      // The switch turns only after the answer, so the request is in the log by the time it is
      // read.
      await waitFor(() => expect(switchOf(name).getAttribute("aria-checked")).toBe("true"));
      const sent = await bodiesOf(method, path);
      // One entry in the list proves that the two extra taps sent nothing. The mute body also
      // needs the friend record's id; it is added here because lina is loaded in beforeEach, after
      // the table of cases has been built.
      expect(sent).toEqual([name === "消息免打扰" ? { id: lina.id, ...body } : body]);
    },
  );

  // The mute status is held in two places, the open conversation's peer and the friends list, and
  // both must follow. The friend is looked up again by id instead of through lina, so the check
  // holds even if the list has a new record.
  it("pinning flips the conversation row; muting updates the friend and the peer", async () => {
    open();
    fireEvent.click(switchOf("置顶聊天"));
    await waitFor(() => expect(stores.chatListState.rows?.find((r) => r.roomId === 2001)?.pin).toBe(true));
    fireEvent.click(switchOf("消息免打扰"));
    await waitFor(() => expect(stores.conversationState.peer?.muteStatus).toBe("2"));
    expect(stores.contactsState.friends.find((f) => f.id === lina.id)?.muteStatus).toBe("2");

    // Off again: "1".
    fireEvent.click(switchOf("消息免打扰"));
    // Waiting for the switch makes sure the second answer has come. The first change, to "2", is
    // still in the log, so only the last body is compared.
    await waitFor(() => expect(switchOf("消息免打扰").getAttribute("aria-checked")).toBe("false"));
    expect((await bodiesOf("PUT", "/api/client/user/friends/mute")).at(-1)).toEqual({
      id: lina.id,
      muteStatus: "1",
    });
  });

  // The service answers, but with success false. Its errMsg becomes the toast, and the switch must
  // stay off because it never moves ahead of the answer.
  it("a refused switch keeps its state", async () => {
    await ctx.control.fault({
      path: "/capi/chat/contact/pin",
      body: '{"success":false,"errCode":500,"errMsg":"置顶失败"}',
    });
    open();
    fireEvent.click(switchOf("置顶聊天"));
    await waitFor(() => expect(stores.appState.textToast).toBe("置顶失败"));
    expect(switchOf("置顶聊天").getAttribute("aria-checked")).toBe("false");
  });

  // A cache entry is written first, so that its absence at the end shows it was removed. The room
  // id is the number 2001 in the store and the text "2001" in the request.
  it("clears the history after 确定: the service clears it for the user, the cache goes, the chat list shows", async () => {
    await ctx.fake.text.set(PrefKeys.conversationItems("1001", 2001), "[]");
    const { navigator } = open();
    fireEvent.click(screen.getByText("清空聊天记录"));
    expect(screen.getByText("是否清空聊天记录？")).toBeTruthy();
    answerDialog("确定");

    await waitFor(() =>
      expect(navigator.calls).toEqual([{ kind: "go", name: "chat list", query: undefined }]),
    );
    expect(await bodiesOf("DELETE", "/capi/chat/msg/clear")).toEqual([{ roomId: "2001", both: false }]);
    expect(ctx.fake.text.entries.has(PrefKeys.conversationItems("1001", 2001))).toBe(false);
  });

  it("clears nothing when the question is cancelled", async () => {
    const { navigator } = open();
    fireEvent.click(screen.getByText("清空聊天记录"));
    answerDialog("取消");
    // No event marks that nothing happened, so a fixed 50 ms gives an unwanted request the time to
    // reach the log.
    await new Promise((done) => setTimeout(done, 50));
    expect([await received(ctx, "DELETE", "/capi/chat/msg/clear"), navigator.calls]).toEqual([[], []]);
  });

  // The action is called directly, without a page, and stillShown answers false as it would after
  // the user left. Dropping the messages must not depend on that answer, while the move to the
  // chat list does: the navigator gets no call.
  it("drops the cached messages also when the user left before the service answered", async () => {
    await ctx.fake.text.set(PrefKeys.conversationItems("1001", 2001), "[]");
    stores.conversationState.setLocalItems([
      { message: { id: 9003, roomId: 2001, type: 1, body: { content: "😀" } } },
    ]);
    const navigator = new RecordingNavigator();
    const context: ChatSettingContext = { ...stores, navigator, stillShown: () => false };

    await clearChatHistory(context);

    expect(ctx.fake.text.entries.has(PrefKeys.conversationItems("1001", 2001))).toBe(false);
    // The open conversation lets go of them, so closing it does not write them back.
    expect(stores.conversationState.allMessages()).toEqual([]);
    expect(navigator.calls).toEqual([]);
  });

  // The pattern matches any path, so no POST and no PUT at all may have been sent, whatever its
  // address.
  it("block asks, then says it is not supported: nothing is sent and the page stays", async () => {
    const { navigator } = open();
    fireEvent.click(screen.getByText("屏蔽用户"));
    expect(screen.getByText("确认屏蔽此用户么？")).toBeTruthy();
    answerDialog("确认");
    await waitFor(() => expect(stores.appState.textToast).toBe("暂不支持屏蔽用户"));
    expect([navigator.calls, await received(ctx, "POST", /.*/), await received(ctx, "PUT", /.*/)]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it.each([
    ["查找聊天记录", { kind: "push", name: "search conversation", query: undefined }],
    ["举报", { kind: "push", name: "complaint options", query: undefined }],
  ])("%s opens its page", (label, call) => {
    const { navigator } = open();
    fireEvent.click(screen.getByText(label));
    expect(navigator.calls).toEqual([call]);
  });

  // The copied text is the peer's userName, "lina", and not the user id "1002".
  it("copies the account id without a message", async () => {
    const clipboard = new FakeClipboard();
    installClipboard(clipboard);
    open();
    fireEvent.click(screen.getByText("Tavrin号"));
    await waitFor(() => expect(clipboard.texts).toEqual(["lina"]));
    expect(stores.appState.textToast).toBeUndefined();
  });

  // The peer's user id is both the fixed id and the only selected one when the contact page opens.
  // The loading overlay must be down again by then, and the friends are fetched once more although
  // the setup has already loaded them.
  it("+ starts a group with the peer chosen for good", async () => {
    const { navigator } = open();
    fireEvent.click(screen.getByRole("button", { name: "发起群聊" }));
    await waitFor(() =>
      expect(navigator.calls).toEqual([
        { kind: "push", name: "select contact for group", query: { isCreating: "true" } },
      ]),
    );
    const contacts = stores.contactsState;
    expect([contacts.fixedId, contacts.selectedIds, stores.appState.isLoading]).toEqual([
      "1002",
      ["1002"],
      false,
    ]);
    expect(await received(ctx, "GET", "/api/client/user/friends/list")).toHaveLength(1);
  });
});

describe("startGroupWithPeer", () => {
  // The error still reaches the caller, as the rejection shows, so the overlay has to come down on
  // the failing path too. The contact page must not open.
  it("takes the loading overlay down also when loading the friends gets no answer", async () => {
    // Nothing listens there: the request gets no answer at all.
    AppConfig.currentLine = { ...AppConfig.currentLine, apiDomain: "http://127.0.0.1:9" };
    const navigator = new RecordingNavigator();
    const context: ChatSettingContext = { ...stores, navigator, stillShown: () => true };

    await expect(startGroupWithPeer(context)).rejects.toThrow();
    expect([stores.appState.isLoading, navigator.calls]).toEqual([false, []]);
  });
});

describe("the remark dialog", () => {
  const field = () => screen.getByRole("textbox", { name: "备注" }) as HTMLInputElement;
  const counter = () => screen.getByTestId("remark-counter").textContent;

  // The typed text has 14 characters; the first ten are kept and the counter reads 10/10. The
  // clear button is there only while the field has text, so it is gone once the count is 0.
  it("keeps at most 10 characters, counts them, and empties with the clear button", () => {
    open();
    fireEvent.click(screen.getByText("修改备注"));
    fireEvent.change(field(), { target: { value: "一二三四五六七八九十十一十二" } });
    expect([field().value, counter()]).toEqual(["一二三四五六七八九十", "10/10"]);
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    expect([field().value, counter(), screen.queryByRole("button", { name: "清除" })]).toEqual([
      "",
      "0/10",
      null,
    ]);
  });

  // The setup's peer is expected to leave the field empty, so the confirm button is pressed
  // without typing. The wait gives a wrongly sent request time to show up in the log.
  it("确定 with an empty field closes without a request", async () => {
    open();
    fireEvent.click(screen.getByText("修改备注"));
    answerDialog("确定");
    expect(screen.queryByTestId("remark-dialog")).toBeNull();
    await new Promise((done) => setTimeout(done, 50));
    expect(await received(ctx, "PUT", "/api/client/user/friends/remark")).toEqual([]);
  });

  // The spaces around the name belong to the remark: they go to the service and come back in the
  // row untrimmed. Saving also loads the group chat list once.
  it("saves the remark as typed; the row shows it and the user is told", async () => {
    open();
    fireEvent.click(screen.getByText("修改备注"));
    fireEvent.change(field(), { target: { value: " 娜娜 " } });
    answerDialog("确定");
    await waitFor(() => expect(stores.appState.successToast).toBe("备注成功"));
    expect(await bodiesOf("PUT", "/api/client/user/friends/remark")).toEqual([
      { id: lina.id, remark: " 娜娜 " },
    ]);
    expect(screen.getByText("修改备注").parentElement?.textContent).toContain(" 娜娜 ");
    expect(await received(ctx, "GET", "/api/client/user/group/chat/list")).toHaveLength(1);
  });
});
