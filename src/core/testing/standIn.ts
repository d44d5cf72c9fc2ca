import { afterAll, beforeAll, beforeEach } from "vitest";
import { startStandIn, type StandIn } from "../../../service/src/server";
import { ControlClient } from "../../../service/src/controlClient";
import { AppConfig } from "../startup/appConfig";
import { installFakePlatform, type FakePlatform } from "./fakePlatform";

export interface StandInContext {
  standIn: StandIn;
  control: ControlClient;
  fake: FakePlatform;
}

/** One stand-in for the file, reset before each test, with the client's configuration pointed at it. */
export function startStandInForFile(): StandInContext {
  const ctx = {} as StandInContext;
  beforeAll(async () => {
    ctx.standIn = await startStandIn({ port: 0, smsCode: "1234" });
    ctx.control = new ControlClient(ctx.standIn.url);
  });
  afterAll(async () => {
    await ctx.standIn.close();
  });
  beforeEach(async () => {
    await ctx.control.reset();
    ctx.fake = installFakePlatform({
      API_URL: ctx.standIn.url,
      CHAT_API_URL: ctx.standIn.url,
      WEB_SOCKET_HOST: ctx.standIn.url.replace(/^http/, "ws"),
    });
    void AppConfig.currentLine;
  });
  return ctx;
}

/** The requests the stand-in received for a path, oldest first. */
export async function requestsTo(ctx: StandInContext, path: string) {
  return (await ctx.control.log()).filter((request) => request.path === path);
}
