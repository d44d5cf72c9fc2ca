// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { startStandInForFile } from "../../../core/testing/standIn";
import { closeAllDialogs } from "../../../core/ui";
import { FEEDBACK_MSG } from "../../../../service/src/routes/account";
import { handlerContext, renderInApp, signedInStores } from "../testSupport";
import { ComplaintEnterPage } from "./ComplaintEnterPage";
import { COMPLAINT_REASONS, ComplaintOptionsPage } from "./ComplaintOptionsPage";
import { FEEDBACK_HINT, HelpFeedbackForm } from "./HelpFeedbackForm";
import { COMPLAINT_RECEIVED_TOAST, submitComplaint } from "./submitComplaint";
import { PageHandleContext } from "../../../core/routes/pageHandle";
import { FakePage } from "../../../core/testing/fakePage";

const ctx = startStandInForFile();

/**
 * Feedback and complaints both go out through postFeedback to this path, so one helper reads
 * either. A request logged without a body becomes null instead of making JSON.parse throw.
 */
const feedbackRequests = async () =>
  (await ctx.control.log())
    .filter((r) => r.path === "/api/client/concat")
    .map((r) => JSON.parse(r.body ?? "null"));

afterEach(() => {
  // Dialogs close while the tree is still mounted, and inside act so that the resulting React
  // updates are applied before cleanup removes it.
  act(() => closeAllDialogs());
  cleanup();
});

describe("the help centre's feedback form", () => {
  async function openForm() {
    const { stores } = await signedInStores(ctx);
    renderInApp(<HelpFeedbackForm />, stores);
    // The hint finds the field because LimitedTextArea repeats its placeholder as the aria-label.
    const field = screen.getByLabelText(FEEDBACK_HINT) as HTMLTextAreaElement;
    // The counter is a function so that each call reads the text as it is after the latest change.
    return { stores, field, counter: () => screen.getByTestId("text-counter").textContent };
  }

  it("keeps the first 500 characters of a longer paste, an emoji counting as one", async () => {
    const { field, counter } = await openForm();
    // One 😀 takes two UTF-16 units, so this paste has a length of 1200. A cut at 500 units would
    // leave only 250 emoji.
    fireEvent.change(field, { target: { value: "😀".repeat(600) } });
    expect(field.value).toBe("😀".repeat(500));
    expect(counter()).toBe("500/500");
    // Each of these characters is a single unit, so length and count agree, and a text exactly at
    // the limit is kept whole.
    fireEvent.change(field, { target: { value: "帮".repeat(500) } });
    expect([field.value.length, counter()]).toEqual([500, "500/500"]);
  });

  it("sends a text of exactly 500 emoji as typed, then empties the field and shows the service's msg", async () => {
    const { stores, field, counter } = await openForm();
    // The family is three emoji held together by joiners: five code points but one visible
    // character. The text therefore counts 499 + 1 = 500; counting code points would give 504 and
    // cut it.
    const text = "😀".repeat(499) + "👨‍👩‍👧";
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(screen.getByText("提交反馈"));
    // submitFeedback clears the field only after the answer, then sets the toast without another
    // await, so an empty field also means the request is logged.
    await waitFor(() => expect(field.value).toBe(""));
    expect(await feedbackRequests()).toEqual([{ content: text }]);
    expect(stores.appState.textToast).toBe(FEEDBACK_MSG);
    expect(counter()).toBe("0/500");
  });

  it("sends nothing for an empty field and shows nothing", async () => {
    const { stores } = await openForm();
    fireEvent.click(screen.getByText("提交反馈"));
    // A request that must not happen cannot be awaited, so the pause gives a wrongly sent one time
    // to reach the log.
    await new Promise((done) => setTimeout(done, 100));
    expect(await feedbackRequests()).toEqual([]);
    expect(stores.appState.textToast).toBeUndefined();
  });

  // With code 500 the check shows the msg itself. With code 200 and a null msg, submitFeedback
  // builds the toast from the path and the HTTP status.
  it.each([
    ["a refused envelope", '{"msg":"内容含有敏感词","code":500,"data":null}', "内容含有敏感词"],
    ["an accepted envelope without msg", '{"msg":null,"code":200,"data":null}', "/api/client/concat => 200"],
  ])("after %s shows %s", async (_case, body, toast) => {
    const { stores, field } = await openForm();
    await ctx.control.fault({ path: "/api/client/concat", body });
    fireEvent.change(field, { target: { value: "怎么加好友" } });
    fireEvent.click(screen.getByText("提交反馈"));
    await waitFor(() => expect(stores.appState.textToast).toBe(toast));
    // Only the accepted body empties the field; after a refusal the user's text is still there to
    // send again.
    expect(field.value).toBe(body.includes('"code":200') ? "" : "怎么加好友");
  });
});

describe("the complaint form", () => {
  const page = (query: Record<string, string>) => new FakePage("complaint enter", query, "1");

  it("opens the entry page with the chosen reason for each of the five rows", async () => {
    const { stores } = await signedInStores(ctx);
    const { navigator } = renderInApp(<ComplaintOptionsPage />, stores);
    expect(screen.getByText("请选择投诉该账号的原因：")).toBeTruthy();
    // The navigator only records pushes, so the options page stays rendered and all the rows can
    // be tapped in turn.
    for (const reason of COMPLAINT_REASONS) fireEvent.click(screen.getByText(reason));
    expect(navigator.calls).toEqual(
      COMPLAINT_REASONS.map((reason) => ({ kind: "push", name: "complaint enter", query: { reason } })),
    );
  });

  it("sends the reason and the text, and only then shows the receipt and goes back", async () => {
    const { stores } = await signedInStores(ctx);
    const { navigator } = renderInApp(
      <PageHandleContext.Provider value={page({ reason: "诈骗" })}>
        <ComplaintEnterPage />
      </PageHandleContext.Provider>,
      stores,
    );
    const field = screen.getByLabelText("请输入您投诉的问题，我们将第一时间为您解决…");
    // Taps come one after another, each after the previous one's handler has finished.
    const tap = async () => {
      fireEvent.click(screen.getByText("确认"));
      await act(async () => undefined);
    };
    await tap();
    fireEvent.change(field, { target: { value: "x" } });
    fireEvent.change(field, { target: { value: "" } });
    await tap();
    fireEvent.change(field, { target: { value: "他冒充客服要我转账" } });
    fireEvent.click(screen.getByText("确认"));
    await waitFor(() => expect(stores.appState.successToast).toBe(COMPLAINT_RECEIVED_TOAST));
    expect(await feedbackRequests()).toEqual([{ content: "投诉：诈骗\n他冒充客服要我转账" }]);
    expect(navigator.calls).toEqual([{ kind: "pop" }]);
  });

  it("reports no receipt when the service refuses the complaint, and stays", async () => {
    const { stores } = await signedInStores(ctx);
    await ctx.control.fault({ path: "/api/client/concat", status: 503 });
    const { context, navigator } = handlerContext(stores);
    // Calling the handler directly means its promise covers the whole exchange, so the checks need
    // no waitFor. postFeedback yields undefined for the 503, and submitComplaint returns before
    // the receipt and the pop.
    await submitComplaint(context, "其他", "骚扰信息");
    expect(stores.appState.successToast).toBeUndefined();
    expect(stores.appState.textToast).toBe("/api/client/concat => 503");
    expect(navigator.calls).toEqual([]);
  });
});
