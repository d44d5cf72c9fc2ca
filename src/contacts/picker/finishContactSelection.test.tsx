// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { Stores } from "../../appTesting";
import { startStandInForFile } from "../../core/testing/standIn";
import { closeAllDialogs, DialogHost } from "../../core/ui";
import { contextOf, HIKING, inGroup, received, signedInStores } from "../groups/testSupport";
import { finishContactSelection } from "./finishContactSelection";

const ctx = startStandInForFile();

afterEach(() => {
  // Closing comes before cleanup, while DialogHost is still mounted, and inside act so that React
  // has applied the change before the tree goes.
  act(() => closeAllDialogs());
  cleanup();
});

/** Starts a create, names the group in the dialog and lets the flow run to its end. */
async function create(stores: Stores, name = "新群") {
  render(<DialogHost />);
  const context = contextOf(stores);
  // Not awaited yet: the flow stands still at the name dialog until the click below, so awaiting
  // it here would never end.
  const flow = finishContactSelection(context, "create");
  const field = await screen.findByLabelText("群组名称");
  fireEvent.change(field, { target: { value: name } });
  fireEvent.click(screen.getByText("创建"));
  // Covers the flow up to its finally block. The chat list refresh that follows the push is
  // started without being awaited, so it may still be running when this returns.
  await act(() => flow);
  return context;
}

/**
 * The second filter compares the whole path, because received also gives longer paths that start
 * alike: "/api/client/user/group/chat" is the beginning of ".../chat/list" and ".../chat/501" too.
 */
const requests = (path: string) => received(ctx, path).then((all) => all.filter((r) => r.path === path));

describe("creating a group", () => {
  it("sends every selected id and the name, then opens the new conversation above the conversation list", async () => {
    const stores = await signedInStores(ctx);
    stores.contactsState.setSelectedIds(["1002", "1003"]);
    await ctx.control.clearLog();
    const context = await create(stores);
    const [request] = await requests("/api/client/user/group/chat");
    expect(request).toMatchObject({
      method: "POST",
      body: { userIds: ["1002", "1003"], groupChatName: "新群" },
    });
    const group = stores.contactsState.currentGroup;
    expect(group?.groupChatName).toBe("新群");
    // Groups carry their room id as text, such as "3003", while the conversation store holds a
    // number.
    expect(stores.conversationState.roomId).toBe(Number(group?.roomId));
    // go puts the chat list underneath and push lays the conversation over it; 1 is the tab index
    // the flow sets for conversations.
    expect([context.navigator.went, context.navigator.pushed, stores.appState.tabIndex]).toEqual([
      ["chat list"],
      ["conversation"],
      1,
    ]);
    expect(stores.appState.loadingText).toBeUndefined();
  });

  // The refusal lies in the code of the body. createGroupChat then gives no answer, so the flow
  // leaves before it reads a group or navigates, and the body's msg is what the toast shows.
  it.each([["refused", '{"code":500,"msg":"群名称为1到16个字符"}', "群名称为1到16个字符"]])(
    "%s, keeps the picker, its selection and no layer",
    async (_, body, toast) => {
      const stores = await signedInStores(ctx);
      stores.contactsState.setSelectedIds(["1002"]);
      await ctx.control.fault({ path: "/api/client/user/group/chat", body });
      const context = await create(stores);
      expect(stores.contactsState.selectedIds).toEqual(["1002"]);
      expect([stores.appState.textToast, stores.appState.loadingText]).toEqual([toast, undefined]);
      expect([context.navigator.went, context.navigator.pushed]).toEqual([[], []]);
    },
  );

  // Either answer ends the flow before it forgets the name, which was stored under the context
  // ahead of the request.
  it.each([
    ["refused", '{"code":500,"msg":"群名称为1到16个字符"}'],
    ["answered with a page that is not JSON", "<html><body>502 Bad Gateway</body></html>"],
  ])("%s, offers the typed name again at the next 完成, and forgets it once created", async (_, body) => {
    const stores = await signedInStores(ctx);
    stores.contactsState.setSelectedIds(["1002"]);
    await ctx.control.fault({ path: "/api/client/user/group/chat", body, times: 1 });
    await ctx.control.clearLog();
    render(<DialogHost />);
    // One context serves all three rounds, since typed names are kept by context object; another
    // object would be offered an empty field.
    const context = contextOf(stores);
    /** One "完成": gives what the name field held as it opened, after typing `typed` into it. */
    const finish = async (typed?: string) => {
      // A flow that rejects over an unreadable answer must not stop the test, as the next round is
      // what shows the kept name.
      const flow = finishContactSelection(context, "create").catch(() => undefined);
      const field = await screen.findByLabelText<HTMLTextAreaElement>("群组名称");
      const offered = field.value;
      if (typed !== undefined) fireEvent.change(field, { target: { value: typed } });
      fireEvent.click(screen.getByText("创建"));
      await act(() => flow);
      return offered;
    };
    // Round one opens empty and fails, so "周末群" is kept. Round two is offered it, sends it
    // untouched and succeeds, which drops it. Round three therefore opens empty again.
    expect(await finish("周末群")).toBe("");
    expect(await finish()).toBe("周末群");
    expect(await finish("另一个群")).toBe("");
    const sent = (await requests("/api/client/user/group/chat")).map((r) => r.body);
    expect(sent).toEqual([
      { userIds: ["1002"], groupChatName: "周末群" },
      { userIds: ["1002"], groupChatName: "周末群" },
      { userIds: ["1002"], groupChatName: "另一个群" },
    ]);
  });

  // All three pass the check with code 200, so the group counts as made, but none yields an id
  // that pathSegment accepts. The flow can then only reload the lists.
  it.each([
    ["without data", '{"code":200,"msg":"ok"}'],
    ["without a group id", JSON.stringify({ code: 200, data: { groupChatName: "新群" } })],
    [
      "with a group id that may not go into a path",
      JSON.stringify({ code: 200, data: { groupChatId: ".." } }),
    ],
  ])("a create answered %s says so and loads the lists again", async (_, body) => {
    const stores = await signedInStores(ctx);
    stores.contactsState.setSelectedIds(["1002"]);
    await ctx.control.fault({ path: "/api/client/user/group/chat", body });
    await ctx.control.clearLog();
    const context = await create(stores);
    expect([stores.appState.textToast, stores.appState.loadingText]).toEqual(["No data from api", undefined]);
    const paths = (await received(ctx, "/")).map((r) => r.path);
    expect(paths).toContain("/api/client/user/group/chat/list");
    expect(paths).toContain("/capi/chat/contacts");
    // The trailing slash leaves out the create itself, and "/list" is the wanted reload. Anything
    // left over would be an attempt to read the group by an id that cannot be used.
    expect(paths.filter((p) => p.startsWith("/api/client/user/group/chat/") && !p.endsWith("/list"))).toEqual(
      [],
    );
    expect([context.navigator.went, context.navigator.pushed]).toEqual([[], []]);
  });

  it("a create answered without data still loads the groups when the chat list's reload cannot read its answer", async () => {
    const stores = await signedInStores(ctx);
    stores.contactsState.setSelectedIds(["1002"]);
    await ctx.control.fault({ path: "/api/client/user/group/chat", body: '{"code":200,"msg":"ok"}' });
    // Spoils the chat list's reload, which normally brings the groups with it, so the flow has to
    // fall back on loading the groups alone.
    await ctx.control.fault({ path: "/capi/chat/contacts", status: 500, body: "oops", times: 1 });
    await ctx.control.clearLog();
    // The flow's finally blocks let a failed reload travel on to the caller, so create may reject
    // here; the toast and the requests are what count.
    await create(stores).catch(() => undefined);
    expect(stores.appState.textToast).toBe("No data from api");
    const paths = (await received(ctx, "/")).map((r) => r.path);
    expect(paths).toEqual(
      expect.arrayContaining(["/capi/chat/contacts", "/api/client/user/group/chat/list"]),
    );
  });

  it("when the new group reads back without data, says so, clears the layer and opens nothing", async () => {
    const stores = await signedInStores(ctx);
    stores.contactsState.setSelectedIds(["1002"]);
    await ctx.control.fault({
      path: "/api/client/user/group/chat",
      body: JSON.stringify({ code: 200, data: { groupChatId: "501" } }),
    });
    // The id "501" is usable, so the flow goes on to read the group. This second answer has code
    // 200 but no data, which fetchGroupChat reports as "empty".
    await ctx.control.fault({ path: "/api/client/user/group/chat/501", body: '{"code":200,"msg":"ok"}' });
    const context = await create(stores);
    expect([stores.appState.textToast, stores.appState.loadingText]).toEqual(["No data from api", undefined]);
    // The conversation's group is cleared before the read and the current group is set to the
    // missing result after it, so neither store stays on an earlier group.
    expect([stores.contactsState.currentGroup, stores.conversationState.group]).toEqual([
      undefined,
      undefined,
    ]);
    expect(context.navigator.pushed).toEqual([]);
  });

  it("a tap outside the name dialog ends the flow without a request", async () => {
    render(<DialogHost />);
    const stores = await signedInStores(ctx);
    stores.contactsState.setSelectedIds(["1002"]);
    await ctx.control.clearLog();
    const flow = finishContactSelection(contextOf(stores), "create");
    // Dismissing counts as an empty name, at which the flow returns before it shows the loading
    // text or sends anything.
    fireEvent.click(await screen.findByTestId("dialog-barrier"));
    await act(() => flow);
    expect(await received(ctx)).toEqual([]);
  });
});

describe("adding and removing members", () => {
  it("adds only the selected people who are not members yet, then closes", async () => {
    const stores = await signedInStores(ctx);
    await inGroup(stores);
    // 1002, 1003 and 1004 are already in the group, so taking the members out of the selection
    // leaves only 1005 to send.
    stores.contactsState.setSelectedIds(["1002", "1003", "1004", "1005"]);
    await ctx.control.clearLog();
    const context = contextOf(stores);
    await finishContactSelection(context, "add");
    const [request] = await requests("/api/client/user/group/user");
    expect(request.body).toEqual({ userIds: ["1005"], groupChatId: "501" });
    expect(stores.contactsState.currentGroupMembers()?.map((m) => m.userId)).toContain("1005");
    // The count comes from the group read back after the add, not from adding up here: four
    // members and one new one.
    expect(stores.conversationState.group?.groupChatUserCount).toBe("5");
    expect([context.navigator.popCount, stores.appState.isLoading]).toEqual([1, false]);
  });

  it("with only members selected sends no add, reloads, refreshes the group and closes", async () => {
    const stores = await signedInStores(ctx);
    await inGroup(stores);
    stores.contactsState.setSelectedIds(["1002", "1003"]);
    await ctx.control.clearLog();
    const context = contextOf(stores);
    await finishContactSelection(context, "add");
    // Nobody to add counts as success, so the two reads after a change still run, in this order.
    // No member load precedes them, because inGroup left the list in place.
    expect((await received(ctx)).map((r) => `${r.method} ${r.path}`)).toEqual([
      "GET /api/client/user/group/user/501",
      "GET /api/client/user/group/chat/501",
    ]);
    expect(context.navigator.popCount).toBe(1);
  });

  it("without this group's members loads them first; when that fails, keeps the picker and the selection", async () => {
    const stores = await signedInStores(ctx);
    await inGroup(stores);
    // These members belong to group "503", so they do not count for the open group "501". If they
    // did, 1002 would pass for a member and the picker would close as though done.
    stores.contactsState.setGroupMembers({ code: 200, data: [{ userId: "1002" }] }, "503");
    stores.contactsState.setSelectedIds(["1002"]);
    await ctx.control.fault({ path: "/api/client/user/group/user/501", body: '{"code":500,"msg":"忙"}' });
    await ctx.control.clearLog();
    const context = contextOf(stores);
    await finishContactSelection(context, "add");
    expect((await received(ctx)).map((r) => r.path)).toEqual(["/api/client/user/group/user/501"]);
    expect(stores.appState.textToast).toBe("无法获取群成员信息，请稍后再试");
    expect([stores.contactsState.selectedIds, context.navigator.popCount, stores.appState.isLoading]).toEqual(
      [["1002"], 0, false],
    );
  });

  it("removes the selected members with one DELETE of their membership ids joined by a comma", async () => {
    const stores = await signedInStores(ctx);
    await inGroup(stores);
    const members = stores.contactsState.currentGroupMembers() ?? [];
    const ids = members.filter((m) => m.userId === "1002" || m.userId === "1004").map((m) => m.groupUserId);
    // Selected in the reverse of the member order on purpose: the path follows the order of the
    // member list, as ids does.
    stores.contactsState.setSelectedIds(["1004", "1002"]);
    await ctx.control.clearLog();
    const context = contextOf(stores);
    await finishContactSelection(context, "remove");
    const [request] = await received(ctx);
    expect(request).toEqual({
      method: "DELETE",
      path: `/api/client/user/group/user/${ids.join(",")}`,
      body: null,
    });
    expect(stores.contactsState.currentGroupMembers()?.map((m) => m.userId)).toEqual(["1001", "1003"]);
    expect(context.navigator.popCount).toBe(1);
  });

  // Each case leaves removeGroupMembers with no id for the path: 1125 is in no member row, and
  // pathSegment turns down both "" and "..".
  it.each([
    ["matches no member", undefined],
    ["selects a member without a membership id", ""],
    ["selects a member whose membership id may not go into a path", ".."],
  ])("a removal that %s sends nothing, says so and keeps the picker", async (_, groupUserId) => {
    const stores = await signedInStores(ctx);
    await inGroup(stores);
    const selected = groupUserId === undefined ? "1125" : "1002";
    if (groupUserId !== undefined) {
      const members = (stores.contactsState.currentGroupMembers() ?? []).map((m) =>
        m.userId === "1002" ? { ...m, groupUserId } : m,
      );
      // Given without a group id, the list counts as the current group's. No reload then replaces
      // the altered membership id.
      stores.contactsState.setGroupMembers({ code: 200, data: members });
    }
    stores.contactsState.setSelectedIds([selected]);
    await ctx.control.clearLog();
    const context = contextOf(stores);
    await finishContactSelection(context, "remove");
    expect((await received(ctx)).filter((r) => r.method === "DELETE")).toEqual([]);
    expect(stores.appState.textToast).toBe("无法获取群成员信息，请稍后再试");
    expect([stores.contactsState.selectedIds, context.navigator.popCount, stores.appState.isLoading]).toEqual(
      [[selected], 0, false],
    );
  });

  it("a refused removal keeps the picker with its selection and hides the overlay", async () => {
    const stores = await signedInStores(ctx);
    await inGroup(stores, { ...HIKING, groupChatId: "503", roomId: "3003" });
    const other = stores.contactsState.currentGroupMembers()?.find((m) => m.userId === "1006");
    stores.contactsState.setSelectedIds(["1006"]);
    const context = contextOf(stores);
    await finishContactSelection(context, "remove");
    // Shows that 1006 really is a member, so the toast below comes from the service refusing the
    // DELETE and not from an empty list of ids.
    expect(other).toBeDefined();
    expect(stores.appState.textToast).toBe("只有群主可以进行此操作");
    expect([stores.contactsState.selectedIds, context.navigator.popCount, stores.appState.isLoading]).toEqual(
      [["1006"], 0, false],
    );
  });

  it("with nothing selected does nothing", async () => {
    const stores = await signedInStores(ctx);
    await ctx.control.clearLog();
    // The check for an empty selection comes before the modes part, so even "create" returns at
    // once instead of waiting for a name.
    for (const mode of ["create", "add", "remove"] as const)
      await finishContactSelection(contextOf(stores), mode);
    expect(await received(ctx)).toEqual([]);
  });
});
