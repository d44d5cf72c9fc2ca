/*
 * Checks how message pages and local items merge into one list: newest first, each id once,
 * deleted messages left out. The rules are tested on buildAllMessages, and the table also runs its
 * rows through AllMessagesBuilder. The second half takes the list from a ConversationState and
 * compares it with a full build after a series of changes. Most checks compare just the ids; where
 * it matters which copy or which array is returned, toBe compares identity.
 */
import { describe, expect, it } from "vitest";
import type { ConversationItem } from "../../core/models";
import { AllMessagesBuilder, buildAllMessages } from "./allMessages";
import { item, makeTestStore, page } from "./testStore";

const ids = (list: readonly ConversationItem[]) => list.map((i) => i.message?.id);
/**
 * Sets the flag even when it is undefined, which stands for a message that came without one.
 */
const deleted = (id: number, sendTime: string, flag: boolean | undefined) => {
  const i = item(id, sendTime);
  i.message!.deleted = flag;
  return i;
};

describe("buildAllMessages", () => {
  // Inputs are mostly out of order, so a list that is merely joined fails. In the fractions row,
  // ids 1 and 2 differ by one microsecond. Cut to milliseconds, all three times would be equal and
  // the id rule would give 3, 2, 1 instead of 1, 2, 3.
  it.each([
    {
      name: "newest first across pages and local items",
      pages: [
        [item(3, "2026-01-01T10:03:00"), item(4, "2026-01-01T10:04:00")],
        [item(1, "2026-01-01T10:01:00")],
      ],
      local: [item(9, "2026-01-01T10:09:00")],
      want: [9, 4, 3, 1],
    },
    {
      name: "a deleted message is left out, an absent flag is kept",
      pages: [[deleted(1, "2026-01-01T10:01:00", true), deleted(2, "2026-01-01T10:02:00", undefined)]],
      local: [],
      want: [2],
    },
    {
      name: "equal send times: the higher id first, whatever the input order",
      pages: [
        [item(5, "2026-01-01T10:00:00"), item(7, "2026-01-01T10:00:00"), item(6, "2026-01-01T10:00:00")],
      ],
      local: [],
      want: [7, 6, 5],
    },
    {
      name: "fractions of a second count, with three or six digits",
      pages: [
        [
          item(1, "2026-01-01T10:00:00.000002"),
          item(2, "2026-01-01T10:00:00.000001"),
          item(3, "2026-01-01T10:00:00"),
        ],
      ],
      local: [],
      want: [1, 2, 3],
    },
    {
      name: "an unreadable send time sorts oldest",
      pages: [[item(1, "yesterday"), item(2, "2026-01-01T10:00:00")]],
      local: [],
      want: [2, 1],
    },
  ])("$name", ({ pages, local, want }) => {
    const built = pages.map((l) => page(l));
    expect(ids(buildAllMessages(built, local))).toEqual(want);
    // The builder that keeps the pages' part between builds gives the same list.
    expect(ids(new AllMessagesBuilder().build(built, 1, local))).toEqual(want);
  });

  it("lists an id once: the page's copy wins over a local one, the first page over a later one", () => {
    // The three copies share id and time and differ in their flags, so the ids cannot tell which
    // one won; the identity check below does.
    const fromPage = item(2, "2026-01-01T10:02:00");
    const fromLocal = item(2, "2026-01-01T10:02:00", { sent: true });
    const olderPageCopy = item(2, "2026-01-01T10:02:00", { failed: true });
    const all = buildAllMessages(
      [page([fromPage]), page([olderPageCopy, item(1, "2026-01-01T10:01:00")])],
      [fromLocal],
    );
    expect(ids(all)).toEqual([2, 1]);
    expect(all[0]).toBe(fromPage);
  });

  // Deleted copies must still take part in the duplicate check. If they were dropped first, the
  // local copy of id 2 would show up again.
  it("a page copy marked deleted hides the local copy too", () => {
    const all = buildAllMessages(
      [page([deleted(2, "2026-01-01T10:02:00", true)])],
      [item(2, "2026-01-01T10:02:00")],
    );
    expect(all).toEqual([]);
  });
});

describe("ConversationState.allMessages", () => {
  it("stays what a full build gives while pages and local items change", () => {
    const { state } = makeTestStore();
    // Called between the changes so that the store builds its list at each stage; a part kept from
    // an earlier stage and not renewed would then differ from the full build.
    const same = () =>
      expect(ids(state.allMessages())).toEqual(ids(buildAllMessages(state.pages, state.localItems)));
    state.setPages([page([item(3, "2026-01-01T10:03:00"), item(4, "2026-01-01T10:04:00")])]);
    same();
    // A local copy of a paged message, a local one in between, and a newer one.
    state.addLocalMessage(item(4, "2026-01-01T10:04:00", { sent: true }));
    // At 10:03:30 this item falls between the paged messages 3 and 4, so after the next addition
    // the order is 9, 4, 5, 3. Local items therefore cannot simply be put in front of the pages.
    state.addLocalMessage(item(5, "2026-01-01T10:03:30"));
    state.addLocalMessage(item(9, "2026-01-01T10:09:00"));
    same();
    // The page brings id 5, which is already present as a local item, so it must not be listed
    // twice. Id 1 joins at the old end, giving 9, 4, 5, 3, 1.
    state.addMessagePage(page([item(1, "2026-01-01T10:01:00"), item(5, "2026-01-01T10:03:30")]), false);
    same();
    // The removal methods take ids as strings, although the messages carry numbers.
    state.removePageMessages(["3"]);
    same();
    state.removeLocalMessages(["9"]);
    same();
    state.clearMessages();
    expect(state.allMessages()).toEqual([]);
  });

  it("is built once per store version and again after every change that notifies", () => {
    const { state } = makeTestStore();
    state.setPages([page([item(1, "2026-01-01T10:01:00")])]);
    const first = state.allMessages();
    // The very same array must come back while nothing changes, so callers can compare by
    // reference; the addition below must then give a new one.
    expect(state.allMessages()).toBe(first);
    state.addLocalMessage(item(2, "2026-01-01T10:02:00"));
    const second = state.allMessages();
    expect(second).not.toBe(first);
    expect(ids(second)).toEqual([2, 1]);
    state.removeLocalMessages(["2"]);
    expect(ids(state.allMessages())).toEqual([1]);
  });
});
