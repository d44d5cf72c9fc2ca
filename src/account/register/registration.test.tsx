// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mediaUrl } from "../../core/api/media";
import { FakeMediaPicker, installMediaPicker } from "../../core/platform/mediaPicker";
import { FakeMediaPermissions, installMediaPermissions } from "../../core/platform/permissions";
import { startStandInForFile } from "../../core/testing/standIn";
import { closeAllDialogs } from "../../core/ui";
import { RegisterStepOnePage } from "./RegisterStepOnePage";
import { RegisterStepTwoPage } from "./RegisterStepTwoPage";
import { accountPageOf, renderPage, requestsTo, signedInStores } from "./testSupport";
import { submitRegisterName } from "./submitRegisterName";

const ctx = startStandInForFile();
/**
 * Used both to sign in and to look the account up on the service afterwards, so the two must stay
 * the same number.
 */
const NEW_PHONE = "13900000031";
const NICK_NAME = "/api/client/user/nick-name";
const AVATAR = "/api/client/user/avatar";
/**
 * Replaced before each test, so its list of opened sources starts empty.
 */
let pictures: FakeMediaPicker;

// Both fakes are installed before any page is rendered, so a tap on the avatar reaches them and
// not the platform's own picker and permissions.
beforeEach(() => {
  installMediaPermissions(new FakeMediaPermissions());
  pictures = new FakeMediaPicker(new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1])], "me.png"));
  installMediaPicker(pictures);
});

afterEach(() => {
  // Closes a picture sheet that a test left open before the tree is unmounted, so the next test
  // starts without a dialog.
  act(() => closeAllDialogs());
  cleanup();
});

/**
 * The tests below count on this account starting without a nickname and without an uploaded
 * picture.
 */
const newAccount = () => signedInStores(ctx, NEW_PHONE, null);
/**
 * Taken from the requests the service received, so an empty list proves that nothing was sent,
 * whatever the page shows.
 */
const sentNames = async () => (await requestsTo(ctx, NICK_NAME)).map((r) => JSON.parse(r.body ?? "null"));

describe("the nickname step", () => {
  it("sends the name exactly as typed, shows it as the user's and opens step two", async () => {
    const { stores } = await newAccount();
    // The submit function runs against a page object without rendering the form. Awaiting it below
    // means that toast, user and navigation can be checked straight away.
    const { accountPage, navigator } = accountPageOf(stores);
    await submitRegisterName(accountPage, "  ");
    expect(await sentNames()).toEqual([{ nickName: "  " }]);
    expect(stores.appState.currentUser?.nickName).toBe("  ");
    expect(navigator.calls).toEqual([{ kind: "push", name: "register step two" }]);
  });

  it("asks for a name when the field is empty and sends nothing", async () => {
    const { stores } = await newAccount();
    const { accountPage, navigator } = accountPageOf(stores);
    await submitRegisterName(accountPage, "");
    expect(stores.appState.textToast).toBe("请输入您的姓名");
    // The empty name is stopped on the client; the toast doesn't come from the service.
    expect(await sentNames()).toEqual([]);
    expect(navigator.calls).toEqual([]);
  });

  // Three rows answer with HTTP 200 and carry the refusal in the body's code, so success depends
  // on both numbers. Where msg is missing, the toast falls back to the path and the HTTP status,
  // giving "=> 200" although the code is 500.
  it.each([
    ["a refusal with its msg", 200, '{"code":500,"msg":"昵称含有敏感词","data":null}', "昵称含有敏感词"],
    ["a refusal without msg", 200, '{"code":500,"data":null}', `${NICK_NAME} => 200`],
    ["a signed-out answer, shown like any refusal", 200, '{"code":401,"msg":"token失效"}', "token失效"],
    ["another HTTP status", 500, "Internal Server Error", `${NICK_NAME} => 500`],
  ])("says why after %s, and stays with the old name", async (_case, status, body, toast) => {
    const { stores, login } = await newAccount();
    await ctx.control.fault({ path: NICK_NAME, status, body });
    const { accountPage, navigator } = accountPageOf(stores);
    await submitRegisterName(accountPage, "小明");
    expect(stores.appState.textToast).toBe(toast);
    expect(stores.appState.currentUser?.nickName).toBeUndefined();
    // Compared by identity: the login must be the very same object, so even code 401 in the body
    // neither signs the user out nor replaces the sign-in.
    expect(stores.appState.login).toBe(login);
    expect(navigator.calls).toEqual([]);
  });

  it("shows the name that was sent, though the field changed while the request was under way", async () => {
    const { stores } = await newAccount();
    // The delay keeps the request open long enough for the second change of the field to happen
    // before the answer.
    await ctx.control.fault({ path: NICK_NAME, delayMs: 150 });
    renderPage(<RegisterStepOnePage />, stores);
    const field = screen.getByPlaceholderText("请输入内容");
    fireEvent.change(field, { target: { value: "甲" } });
    fireEvent.click(screen.getByText("下一步"));
    fireEvent.change(field, { target: { value: "甲乙" } });
    // The name shown comes from the value that was sent. Reading the field again after the answer
    // would give 甲乙, which the service never received.
    await waitFor(() => expect(stores.appState.currentUser?.nickName).toBe("甲"));
    expect(await sentNames()).toEqual([{ nickName: "甲" }]);
  });

  it.each([
    ["the page has closed", true],
    ["the sign-in has gone", false],
  ])("changes nothing when the answer comes after %s", async (_case, closePage) => {
    const { stores } = await newAccount();
    await ctx.control.fault({ path: NICK_NAME, delayMs: 100 });
    const { accountPage, navigator, page } = accountPageOf(stores);
    // Deliberately not awaited yet: the page is closed or the login dropped during the 100 ms
    // delay, and the promise is awaited afterwards.
    const submitted = submitRegisterName(accountPage, "小明");
    if (closePage) page.shown = false;
    else await stores.appState.saveLogin(undefined);
    await submitted;
    expect(navigator.calls).toEqual([]);
    expect(stores.appState.textToast).toBeUndefined();
    // Checked only for the closed page, where the sign-in is still there and a user record could
    // have been changed.
    if (closePage) expect(stores.appState.currentUser?.nickName).toBeUndefined();
  });
});

describe("the avatar step", () => {
  const avatarButton = () => screen.getByRole("button", { name: "头像" });
  // Undefined while the default picture is shown, so the tests can use a value here as the sign
  // that an uploaded avatar is on screen.
  const shownPicture = () => avatarButton().querySelector("img")?.getAttribute("src");

  // Returns once the gallery entry has been tapped, not once the upload is done, so callers wait
  // for the picture or the toast themselves.
  async function chooseFromGallery() {
    fireEvent.click(avatarButton());
    fireEvent.click(await screen.findByText("相册选择"));
  }

  it("uploads the chosen picture and shows the avatar from the service's answer", async () => {
    const { stores } = await newAccount();
    renderPage(<RegisterStepTwoPage />, stores);
    await chooseFromGallery();
    await waitFor(() => expect(shownPicture()).toBeTruthy());
    // The expected path is asked from the service, because it is assigned during the upload. A
    // missing avatar becomes "" and fails the pattern check below.
    const avatar = (await ctx.control.user({ phone: NEW_PHONE }))?.avatar ?? "";
    expect(avatar).toMatch(/^\/media\/avatars\//);
    expect(shownPicture()).toBe(mediaUrl(avatar));
    expect(await requestsTo(ctx, AVATAR)).toHaveLength(1);
  });

  it("keeps the uploaded avatar when the sheet is opened again and dismissed", async () => {
    const { stores } = await newAccount();
    renderPage(<RegisterStepTwoPage />, stores);
    await chooseFromGallery();
    await waitFor(() => expect(shownPicture()).toBeTruthy());
    // Remembered before the sheet opens again. The dismissed sheet yields an empty path, which the
    // page ignores instead of storing.
    const first = shownPicture();

    fireEvent.click(avatarButton());
    fireEvent.click(await screen.findByTestId("dialog-barrier"));
    // The sheet must have closed before the picture is compared, otherwise the check could pass
    // before the dismissal had any effect.
    await waitFor(() => expect(screen.queryByText("相册选择")).toBeNull());
    expect(shownPicture()).toBe(first);
    expect(await requestsTo(ctx, AVATAR)).toHaveLength(1);
  });

  it("says why a refused upload failed and keeps the default picture", async () => {
    const { stores } = await newAccount();
    await ctx.control.fault({ path: AVATAR, body: '{"code":500,"msg":"图片过大","data":null}' });
    renderPage(<RegisterStepTwoPage />, stores);
    await chooseFromGallery();
    await waitFor(() => expect(stores.appState.textToast).toBe("图片过大"));
    // A refused upload leaves the stored path empty, so the page stays on its default picture.
    expect(shownPicture()).toBeUndefined();
  });

  it("sends nothing when the sheet is cancelled, and 完成 enters the app with or without an avatar", async () => {
    const { stores } = await newAccount();
    const { navigator } = renderPage(<RegisterStepTwoPage />, stores);
    fireEvent.click(avatarButton());
    fireEvent.click(await screen.findByText("取消"));
    await waitFor(() => expect(screen.queryByText("相册选择")).toBeNull());
    fireEvent.click(screen.getByText("完成，立即使用"));
    // The step ends with "go", not "push", and works with no avatar chosen.
    expect(navigator.calls).toEqual([{ kind: "go", name: "chat list" }]);
    // Cancelling ends before the picker is asked for anything, so neither a source is opened nor a
    // request made.
    expect(pictures.opened).toEqual([]);
    expect(await requestsTo(ctx, AVATAR)).toEqual([]);
  });
});
