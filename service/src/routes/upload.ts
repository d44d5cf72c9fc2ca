/*
 * Takes in files and finds them again by digest. The upload route parses the multipart body, then
 * stores the bytes in the media map under a URL and a record with the SHA-512 digest in the
 * uploads map. The hash route searches those records, so it finds what was uploaded since the
 * state was built, not the fixture media.
 */
import { createHash } from "node:crypto";
import type { ApiRoute } from "../dispatch";
import { badParams, Refusal, reply } from "../envelopes";
import { objectBody, textField } from "../input";
import { contentTypeOf } from "../static";
import { exactKeys } from "./fields";
import { boundaryOf, MultipartError, readMultipart } from "./multipart";

export const UPLOAD_PATH = "/api/client/common/upload/file";
export const UPLOAD_HASH_PATH = "/api/client/common/upload/hash";
export const FILE_NOT_EXIST_MSG = "file not exist";
export const UPLOAD_MEDIA_PREFIX = "/media/uploads/";

/** What the client may name a file: a plain name that cannot point into another folder. */
export function isPlainFileName(name: string): boolean {
  // The exact names "." and ".." are refused, as is a slash, backslash or NUL anywhere; "a..b.png"
  // passes.
  return name !== "" && name !== "." && name !== ".." && !/[/\\\0]/.test(name);
}

export const uploadRoutes: ApiRoute[] = [
  {
    method: "POST",
    path: UPLOAD_PATH,
    api: "main",
    rawBody: true,
    handle: ({ service, raw, contentType }) => {
      const boundary = boundaryOf(contentType);
      if (boundary === undefined) throw badParams("Content-Type错误");
      let parts;
      try {
        parts = readMultipart(raw, boundary);
      } catch (error) {
        // Only a malformed body becomes a bad-parameter answer; other errors go on to the caller
        // unchanged.
        if (error instanceof MultipartError) throw badParams("请求体格式错误");
        throw error;
      }
      // A form field called "file" that carries no file name is passed over. An empty file name is
      // found here but refused by the next check.
      const file = parts.find((part) => part.name === "file" && part.fileName !== undefined);
      if (!file?.fileName) throw badParams("请选择上传文件");
      if (!isPlainFileName(file.fileName)) throw badParams("文件名无效");
      const { state } = service;
      const id = String(state.nextId("record"));
      // A number in front keeps every upload's URL apart, also for files of the same name.
      const fileUrl = UPLOAD_MEDIA_PREFIX + encodeURIComponent(`${id}-${file.fileName}`);
      // The key is the encoded URL: id 8005 and "a b.png" give "/media/uploads/8005-a%20b.png".
      state.data.media.set(fileUrl, { contentType: contentTypeOf(file.fileName), bytes: file.content });
      const sha512 = createHash("sha512").update(file.content).digest("hex");
      state.data.uploads.set(id, { id, fileUrl, fileName: file.fileName, sha512 });
      return reply({ id, fileUrl, fileName: file.fileName, size: file.content.length });
    },
  },
  {
    // A file the service already holds is found by its digest and need not be sent again.
    method: "POST",
    path: UPLOAD_HASH_PATH,
    api: "main",
    handle: ({ service, body }) => {
      const input = objectBody(body);
      exactKeys(input, ["sha512", "fileOriginalFilename"]);
      const sha512 = textField(input, "sha512");
      textField(input, "fileOriginalFilename");
      // SHA-512 has 64 bytes, hence 128 hex digits. Capitals are refused because the stored
      // digests are lowercase.
      if (!/^[0-9a-f]{128}$/.test(sha512)) throw badParams();
      // A Map runs in insertion order, so the earliest upload with these bytes is the one
      // returned.
      for (const upload of service.state.data.uploads.values()) {
        if (upload.sha512 === sha512) return reply({ id: upload.id, fileUrl: upload.fileUrl });
      }
      throw new Refusal(500, FILE_NOT_EXIST_MSG);
    },
  },
];
