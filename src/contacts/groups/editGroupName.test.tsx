// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { startStandInForFile } from "../../core/testing/standIn";
import { renderWithStores } from "../testing";
import { EditGroupNamePage } from "./EditGroupNamePage";
import { saveGroupName } from "./saveGroupName";
import { contextOf, CountingNavigator, inGroup, LI_NA, received, signedInStores } from "./testSupport";

const ctx = startStandInForFile();

afterEach(cleanup);

describe("renaming the current group", () => {
  it("sends the name as typed and shows it in both stores, then goes back", async () => {
    const stores = await signedInStores(ctx);
    await inGroup(stores);
    // Signing in and opening the group come before this, so the log read below holds the rename
    // request alone.
    await ctx.control.clearLog();
    const context = contextOf(stores);
    await saveGroupName(context, " 周末 徒步 ");
    // The spaces around and inside the name are expected unchanged in the body: nothing trims them
    // on the way.
    expect(await received(ctx)).toEqual([
      {
        method: "PUT",
        path: "/api/client/user/group/chat/name",
        body: { groupChatId: "501", groupChatName: " 周末 徒步 " },
      },
    ]);
    expect(stores.contactsState.currentGroup?.groupChatName).toBe(" 周末 徒步 ");
    expect(stores.conversationState.group?.groupChatName).toBe(" 周末 徒步 ");
    // The page goes back exactly once after a successful save.
    expect(context.navigator.popCount).toBe(1);
    // The group list is not reloaded here: it shows the old name until its next load.
    expect(stores.contactsState.groupList?.data?.find((g) => g.groupChatId === "501")?.groupChatName).toBe(
      "周末爬山群",
    );
  });

  // The first row has a group but an empty name, the second a usable name but no group, so each
  // condition is tested by itself.
  it.each([
    ["an empty name", true, ""],
    ["no current group", false, "新名字"],
  ])("with %s sends nothing", async (_, withGroup, name) => {
    const stores = await signedInStores(ctx);
    if (withGroup) await inGroup(stores);
    await ctx.control.clearLog();
    const context = contextOf(stores);
    await saveGroupName(context, name);
    // Comparing both values at once shows that neither a request nor a step back happened.
    expect([await received(ctx), context.navigator.popCount]).toEqual([[], 0]);
  });

  it("refused, keeps the page with the text as typed and the old name", async () => {
    // Signs in as a different user, whose rename the service refuses.
    const stores = await signedInStores(ctx, LI_NA);
    await inGroup(stores);
    const navigator = new CountingNavigator();
    renderWithStores(<EditGroupNamePage />, stores, navigator);
    const field = screen.getByLabelText<HTMLInputElement>("群名称");
    expect(field.value).toBe("周末爬山群");
    fireEvent.change(field, { target: { value: "李娜的群" } });
    await act(async () => fireEvent.click(screen.getByText("完成")));
    // The refusal arrives asynchronously, so the toast is awaited before the state of the page is
    // compared.
    await waitFor(() => expect(stores.appState.textToast).toBe("只有群主可以进行此操作"));
    expect([field.value, navigator.popCount, stores.contactsState.currentGroup?.groupChatName]).toEqual([
      "李娜的群",
      0,
      "周末爬山群",
    ]);
  });

  it("counts characters out of 16 and offers the clear picture only while there is text", async () => {
    const stores = await signedInStores(ctx);
    await inGroup(stores);
    renderWithStores(<EditGroupNamePage />, stores);
    const field = screen.getByLabelText<HTMLInputElement>("群名称");
    // Nine emoji are 18 UTF-16 units. The field keeps eight of them, which fill 16 units, while
    // the counter counts each emoji once and shows 8.
    fireEvent.change(field, { target: { value: "😀".repeat(9) } });
    expect([field.value, screen.getByText("8/16").textContent]).toEqual(["😀".repeat(8), "8/16"]);
    fireEvent.click(screen.getByLabelText("清除"));
    // Clearing empties the field, removes the clear button and sets the counter back to zero.
    expect([field.value, screen.queryByLabelText("清除"), screen.getByText("0/16").textContent]).toEqual([
      "",
      null,
      "0/16",
    ]);
  });
});
