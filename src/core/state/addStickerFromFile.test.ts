import { createHash } from "node:crypto";
import { beforeEach, describe, expect, it } from "vitest";
import { uploadFile, UPLOAD_PATH } from "../api/upload";
import { MemoryTempFolder, installTempFolder } from "../platform/tempFolder";
import { AppConfig } from "../startup/appConfig";
import { startStandInForFile } from "../testing/standIn";
import { STICKER_ADD_PATH, UPLOAD_HASH_PATH } from "./addStickerFromFile";
import { AppState } from "./appState";
import { LoginStore } from "./loginStore";

// Against the stand-in: which requests a picture costs, and what the user is told when one fails.
const ctx = startStandInForFile();
let appState: AppState;

beforeEach(async () => {
  installTempFolder(new MemoryTempFolder());
  // Local paths in these tests start with this folder; the upload case writes its file under the
  // app's id and names it as /DATA plus that path.
  AppConfig.documentsPath = "/DATA";
  const data = await ctx.control.signIn("13800000001", "abc12345");
  LoginStore.login = { code: 200, data };
  appState = new AppState();
  appState.login = LoginStore.login;
  // Cleared last, so the sign-in does not count among the requests a test expects.
  await ctx.control.clearLog();
});

const picture = (text: string) => new File([new TextEncoder().encode(text)], "cat.png");

async function requests() {
  return (await ctx.control.log())
    .filter((r) => r.path.startsWith("/api/client/"))
    .map((r) => `${r.method} ${r.path}`);
}

/**
 * The add answer lists all packs; the user's own stickers are in the one named "default". Without
 * such a pack the list is empty, so an expectation on it fails plainly.
 */
function ownStickerUrls(answer: Record<string, unknown> | undefined): string[] {
  const packs = (answer?.data ?? []) as Array<{
    stickersGroupName: string;
    stickersInfos: { stickerUrl: string }[];
  }>;
  return packs.find((p) => p.stickersGroupName === "default")?.stickersInfos.map((s) => s.stickerUrl) ?? [];
}

describe("addStickerFromFile", () => {
  it("adds a picture the service already holds without sending it again", async () => {
    // Uploading the same bytes first makes the service hold them; clearing the log then hides that
    // upload from the count.
    const known = await (await uploadFile(picture("known bytes"))).json();
    const id = String(known.data.id);
    await ctx.control.clearLog();

    const answer = await appState.addStickerFromFile(picture("known bytes"));

    expect(await requests()).toEqual([`POST ${UPLOAD_HASH_PATH}`, `POST ${STICKER_ADD_PATH}${id}`]);
    const [hash] = (await ctx.control.log()).filter((r) => r.path === UPLOAD_HASH_PATH);
    expect(JSON.parse(hash.body!)).toEqual({
      sha512: createHash("sha512").update("known bytes").digest("hex"),
      fileOriginalFilename: "cat.png",
    });
    expect(ownStickerUrls(answer)).toContain(known.data.fileUrl);
  });

  it.each([
    ["as the service answers it", undefined],
    // The answer is read whatever its HTTP status.
    ["with HTTP status 500", 500],
  ])(
    "uploads a picture the service does not know (%s) and adds it by the upload's id",
    async (_case, status) => {
      if (status !== undefined) {
        await ctx.control.fault({
          path: UPLOAD_HASH_PATH,
          status,
          body: '{"code":500,"msg":"file not exist"}',
        });
      }
      await ctx.fake.files.writeFile(
        `${AppConfig.appId}/images/new.png`,
        new TextEncoder().encode("new bytes"),
      );

      // Passing a path instead of a File takes the readLocalFile branch, and the file name sent is
      // the path's last part.
      const answer = await appState.addStickerFromFile(`/DATA/${AppConfig.appId}/images/new.png`);

      const log = await ctx.control.log();
      const [hash] = log.filter((r) => r.path === UPLOAD_HASH_PATH);
      expect(JSON.parse(hash.body!).fileOriginalFilename).toBe("new.png");
      expect(await requests()).toEqual([
        `POST ${UPLOAD_HASH_PATH}`,
        `POST ${UPLOAD_PATH}`,
        expect.stringMatching(new RegExp(`^POST ${STICKER_ADD_PATH}\\d+$`)),
      ]);
      const added = ownStickerUrls(answer).at(-1);
      expect(await (await fetch(new URL(added!, ctx.standIn.url))).text()).toBe("new bytes");
    },
  );

  // The first two fail in checkApiResponse, which sets the toast. The third passes it with code
  // 200, but pathWithId gives no path for "..", so the add request is not sent and no toast
  // appears.
  it.each([
    ["another refusal", 200, '{"code":500,"msg":"文件校验失败"}', "文件校验失败"],
    ["a body that is not JSON", 502, "<html>Bad Gateway</html>", `${UPLOAD_HASH_PATH} => 502`],
    ["an id that cannot stand in a path", 200, '{"code":200,"msg":"ok","data":{"id":".."}}', undefined],
  ])("stops after %s of the hash request, adding nothing", async (_case, status, body, toast) => {
    await ctx.control.fault({ path: UPLOAD_HASH_PATH, status, body });

    expect(await appState.addStickerFromFile(picture("other bytes"))).toBeUndefined();

    expect(appState.textToast).toBe(toast);
    expect(await requests()).toEqual([`POST ${UPLOAD_HASH_PATH}`]);
  });

  it("stops with the upload's own message when the upload is refused", async () => {
    // Only the upload is faulted; the hash request is answered normally and reports these bytes as
    // unknown, which is what leads to the upload.
    await ctx.control.fault({ path: UPLOAD_PATH, body: '{"code":500,"msg":"文件过大"}' });

    expect(await appState.addStickerFromFile(picture("too big"))).toBeUndefined();

    expect(appState.textToast).toBe("文件过大");
    expect(await requests()).toEqual([`POST ${UPLOAD_HASH_PATH}`, `POST ${UPLOAD_PATH}`]);
  });
});
