// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mediaUrl } from "../../core/api/media";
import { FakeMediaPicker, installMediaPicker } from "../../core/platform/mediaPicker";
import { FakeClipboard, installClipboard } from "../../core/platform/clipboard";
import { FakeMediaPermissions, installMediaPermissions } from "../../core/platform/permissions";
import { startStandInForFile } from "../../core/testing/standIn";
import { closeAllDialogs } from "../../core/ui";
import { renderPage, requestsTo, signedInStores } from "../register/testSupport";
import { EditNicknamePage } from "./EditNicknamePage";
import { maskedProfilePhone } from "./maskedProfilePhone";
import { UserInfoPage } from "./UserInfoPage";

/**
 * Shared by the tests below: its control sets the answer for a path and reads back the user the
 * service holds.
 */
const ctx = startStandInForFile();
/**
 * Spelled out instead of imported from the request module, so an accidental change of the path
 * there fails these tests.
 */
const NICK_NAME = "/api/client/user/nick-name";
/**
 * A new one for each test, so the exact list of copied texts starts empty.
 */
let clipboardTexts: FakeClipboard;

// The fakes have to be in place before a tap, because copyMyId asks for the clipboard at the
// moment it copies.
beforeEach(() => {
  clipboardTexts = new FakeClipboard();
  installClipboard(clipboardTexts);
  installMediaPermissions(new FakeMediaPermissions());
});

afterEach(() => {
  // Dialogs are closed while the tree is still mounted, inside act because closing them can update
  // React state. A picture sheet or QR card left open would otherwise reach into the next test.
  act(() => closeAllDialogs());
  cleanup();
});

describe("maskedProfilePhone", () => {
  // Five characters, five stars, then everything from index 9 on. The 14-character number keeps
  // its last five, the 10-digit one its last single digit, and the 6-digit one loses its sixth.
  // The stars don't count what is hidden: in 11 digits they replace four, so 12 characters are
  // shown.
  it.each([
    ["13800000001", "13800*****01"],
    ["+8613800000001", "+8613*****00001"],
    ["1380000000", "13800*****0"],
    ["138000", "13800*****"],
  ])("%s shows as %s", (phone, masked) => {
    expect(maskedProfilePhone(phone)).toBe(masked);
  });
});

describe("the profile page", () => {
  it("masks the phone number until 显示, and 显示 masks it again", async () => {
    const { stores } = await signedInStores(ctx);
    renderPage(<UserInfoPage />, stores);
    // The element is looked up once and reused, since toggling changes only the text inside the
    // same span.
    const phone = screen.getByTestId("profile-phone");
    expect(phone.textContent).toBe("13800*****01");
    fireEvent.click(screen.getByText("显示"));
    expect(phone.textContent).toBe("13800000001");
    fireEvent.click(screen.getByText("显示"));
    expect(phone.textContent).toBe("13800*****01");
  });

  it("shows the label alone and an empty circle for a user without phone number or avatar", async () => {
    const { stores } = await signedInStores(ctx);
    const user = stores.appState.currentUser;
    // This has to come before rendering: the page reads the phone number on its first render only,
    // so a later change would still show the old number.
    act(() => stores.appState.setCurrentUser({ ...user, phoneNumber: undefined, avatar: "" }));
    renderPage(<UserInfoPage />, stores);
    expect(screen.getByText("手机号")).toBeTruthy();
    expect(screen.queryByText("显示")).toBeNull();
    // No child at all means that an empty avatar path skips the fallback character too, unlike a
    // picture that fails to load.
    expect(screen.getByRole("button", { name: "头像" }).childElementCount).toBe(0);
  });

  it("shows the first character of the name when the avatar cannot be loaded", async () => {
    const { stores } = await signedInStores(ctx);
    renderPage(<UserInfoPage />, stores);
    const picture = screen.getByRole("button", { name: "头像" }).querySelector("img");
    expect(picture?.getAttribute("src")).toBe(mediaUrl("/media/avatars/1001.png"));
    // The load failure is fired by hand, which moves AvatarImage from the picture to its fallback,
    // here the first character of 张伟.
    fireEvent.error(picture as HTMLImageElement);
    expect(screen.getByTestId("avatar-fallback").textContent).toBe("张");
  });

  it("copies the account name without a message", async () => {
    const { stores } = await signedInStores(ctx);
    renderPage(<UserInfoPage />, stores);
    fireEvent.click(screen.getByText("zhangwei"));
    await waitFor(() => expect(clipboardTexts.texts).toEqual(["zhangwei"]));
    expect(stores.appState.textToast).toBeUndefined();
  });

  it("shows a new avatar as soon as it is uploaded; a dismissed sheet changes nothing", async () => {
    const { stores } = await signedInStores(ctx);
    // The same picker serves both halves of the test. The first half closes the sheet before a
    // source is chosen, the second goes through 拍照 and receives this file.
    installMediaPicker(new FakeMediaPicker(new File([new Uint8Array([1, 2])], "new.png")));
    renderPage(<UserInfoPage />, stores);
    const avatarButton = screen.getByRole("button", { name: "头像" });

    fireEvent.click(avatarButton);
    fireEvent.click(await screen.findByTestId("dialog-barrier"));
    // Waiting until the sheet has gone makes the next check meaningful; before that the avatar
    // would be unchanged anyway.
    await waitFor(() => expect(screen.queryByText("拍照")).toBeNull());
    expect(stores.appState.currentUser?.avatar).toBe("/media/avatars/1001.png");

    fireEvent.click(avatarButton);
    fireEvent.click(await screen.findByText("拍照"));
    // The callback is retried until the avatar differs from the old one, and its return value
    // becomes the result, so the path assigned by the service needn't be known beforehand.
    const uploaded = await waitFor(() => {
      const avatar = stores.appState.currentUser?.avatar;
      expect(avatar).not.toBe("/media/avatars/1001.png");
      return avatar ?? "";
    });
    expect(avatarButton.querySelector("img")?.getAttribute("src")).toBe(mediaUrl(uploaded));
    // The service's own record must hold the same path, which shows that the page took its avatar
    // from the upload's answer and not from the local file.
    expect((await ctx.control.user({ phone: "13800000001" }))?.avatar).toBe(uploaded);
  });

  it("opens the own QR card from the QR image", async () => {
    const { stores } = await signedInStores(ctx);
    renderPage(<UserInfoPage />, stores);
    fireEvent.click(screen.getByRole("button", { name: "二维码" }));
    expect((await screen.findByTestId("my-qr-card")).textContent).toContain("ID：zhangwei");
  });

  it("opens the nickname page from the name row", async () => {
    const { stores } = await signedInStores(ctx);
    const { navigator } = renderPage(<UserInfoPage />, stores);
    fireEvent.click(screen.getByText("名称"));
    // The whole call list is compared, so a second push or a pop would fail as well.
    expect(navigator.calls).toEqual([{ kind: "push", name: "editNickname" }]);
  });
});

describe("the nickname page", () => {
  const field = () => screen.getByRole("textbox", { name: "昵称" });
  // Reads what reached the service, one parsed body per request; a request without a body counts
  // as null.
  const sent = async () => (await requestsTo(ctx, NICK_NAME)).map((r) => JSON.parse(r.body ?? "null"));

  // Editor and profile are rendered side by side on the same stores, so a save in one can be
  // checked in the other without real navigation.
  async function openWith(text: string) {
    const { stores } = await signedInStores(ctx);
    const view = renderPage(
      <>
        <EditNicknamePage />
        <UserInfoPage />
      </>,
      stores,
    );
    fireEvent.change(field(), { target: { value: text } });
    return { stores, ...view };
  }

  it("saves blanks as typed, the profile shows the name at once, and the page goes back", async () => {
    const { stores, navigator } = await openWith("   ");
    fireEvent.click(screen.getByText("完成"));
    // The pop comes last: saveNickname updates the current user before it returns true, and only
    // then does the page leave. Once the pop is seen, the checks below need no waiting of their
    // own.
    await waitFor(() => expect(navigator.calls).toEqual([{ kind: "pop" }]));
    expect(await sent()).toEqual([{ nickName: "   " }]);
    expect(stores.appState.currentUser?.nickName).toBe("   ");
    expect(screen.getByTestId("profile-nickname").textContent).toBe("   ");
  });

  // One row for each way saveNickname fails. Without a msg the toast carries the HTTP status, so
  // code 500 inside a 200 answer reads "=> 200". With HTTP status 500 the function returns before
  // decoding, so a body that isn't JSON does no harm.
  it.each([
    ["a refusal", 200, '{"code":500,"msg":"昵称重复"}', "昵称重复"],
    ["a refusal without msg", 200, '{"code":500}', `${NICK_NAME} => 200`],
    ["another HTTP status", 500, "oops", `${NICK_NAME} => 500`],
  ])(
    "stays open with the text after %s, says why and keeps the old name",
    async (_case, status, body, toast) => {
      await ctx.control.fault({ path: NICK_NAME, status, body });
      const { stores, navigator } = await openWith("新名字");
      fireEvent.click(screen.getByText("完成"));
      await waitFor(() => expect(stores.appState.textToast).toBe(toast));
      // An empty list shows that leave was not reached, since finish calls it only after a
      // successful save.
      expect(navigator.calls).toEqual([]);
      expect((field() as HTMLInputElement).value).toBe("新名字");
      expect(screen.getByTestId("profile-nickname").textContent).toBe("张伟");
    },
  );

  it("does nothing on 完成 with an empty field, and 取消 goes back without saving", async () => {
    const { navigator } = await openWith("x");
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    expect((field() as HTMLInputElement).value).toBe("");
    // With an empty field finish returns before any request.
    fireEvent.click(screen.getByText("完成"));
    fireEvent.click(screen.getByText("取消"));
    // 取消 leaves through a zero-delay timer, so the pop arrives after the click has returned.
    // Exactly one pop also proves that 完成 added none.
    await waitFor(() => expect(navigator.calls).toEqual([{ kind: "pop" }]));
    expect(await sent()).toEqual([]);
  });
});
