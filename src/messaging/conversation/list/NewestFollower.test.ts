/*
 * Runs `NewestFollower` through short scripts of input events, scroll positions and waits, and
 * checks whether it still follows the newest message at the end. Each script plays on a fake
 * scroller under a clock that the test moves by hand, so a gesture's time window opens and runs
 * out exactly where the script says. The order of the steps matters, since each scroll is judged
 * by the gesture state that the earlier steps left behind.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setClock, systemClock } from "../../../core/platform/clock";
import { GESTURE_MS, NewestFollower } from "./NewestFollower";

/** A scroller 700 high over 5,000 of content, moved by hand. */
function fakeScroller() {
  const target = new EventTarget() as EventTarget & {
    scrollHeight: number;
    scrollTop: number;
    clientHeight: number;
  };
  target.scrollHeight = 5000;
  target.clientHeight = 700;
  // The very end: 5000 - 700 = 4300. So 4290 is 10 pixels short, within `AT_NEWEST_PX`; 3900 is
  // 400 short, which only a gesture turns into leaving; 3000 is 1300 short, more than the 700 of a
  // screen, and leaves without one.
  target.scrollTop = 4300;
  return target;
}

type Step =
  | "wheel"
  | "pointerdown"
  | "touchstart"
  | "touchend"
  | "scrollend"
  | { scrollTo: number }
  | "follow"
  | "a while later";

describe("NewestFollower", () => {
  // The clock is shared by the whole module, so the fake one must not outlive its test.
  afterEach(() => setClock(systemClock));

  it.each<{ name: string; steps: Step[]; follows: boolean; startsAtNewest?: boolean }>([
    {
      name: "a row that settles leaves the list a few pixels short",
      steps: [{ scrollTo: 4290 }],
      follows: true,
    },
    { name: "the wheel takes the list up", steps: ["wheel", { scrollTo: 3900 }], follows: false },
    {
      name: "the wheel takes it up and back to the end",
      steps: ["wheel", { scrollTo: 3900 }, { scrollTo: 4300 }],
      follows: true,
    },
    { name: "a finger holds the list at the end", steps: ["touchstart", { scrollTo: 4300 }], follows: false },
    {
      name: "the finger lifts at the end",
      steps: ["touchstart", { scrollTo: 4200 }, { scrollTo: 4300 }, "touchend"],
      follows: true,
    },
    {
      name: "the finger lifts away from the end",
      steps: ["touchstart", { scrollTo: 4000 }, "touchend", "scrollend"],
      follows: false,
    },
    { name: "anything moves it a screen away", steps: [{ scrollTo: 3000 }], follows: false },
    {
      name: "after a gesture has ended a row settles",
      steps: ["wheel", { scrollTo: 4300 }, "scrollend", { scrollTo: 4290 }],
      follows: true,
    },
    {
      name: "a tap that moved nothing, and a while later a row settles",
      steps: ["pointerdown", "a while later", { scrollTo: 4280 }],
      follows: true,
    },
    {
      name: "the wheel at the end, and a while later a row settles",
      steps: ["wheel", "a while later", { scrollTo: 4280 }],
      follows: true,
    },
    {
      name: "a flick's glide goes on after the finger lifted",
      steps: ["touchstart", { scrollTo: 4250 }, "touchend", { scrollTo: 4100 }, { scrollTo: 3900 }],
      follows: false,
    },
    { name: "the list is sent to the newest", steps: ["wheel", { scrollTo: 1000 }, "follow"], follows: true },
    { name: "opened at a search hit", steps: [{ scrollTo: 4000 }], follows: false, startsAtNewest: false },
    {
      name: "opened at a search hit and scrolled to the end",
      steps: [{ scrollTo: 4300 }],
      follows: true,
      startsAtNewest: false,
    },
  ])("$name: follows $follows", ({ steps, follows, startsAtNewest = true }) => {
    // Time stands still except at "a while later", so a gesture stays open through all the
    // following scrolls until "scrollend" or that wait ends it.
    let now = 1000;
    setClock({ ...systemClock, monotonicMs: () => now });
    const follower = new NewestFollower();
    const element = fakeScroller();
    // 2000 is 2300 pixels from the end, well away from the newest message, as when opened at a
    // search hit.
    element.scrollTop = startsAtNewest ? 4300 : 2000;
    follower.attach(element as unknown as HTMLElement, startsAtNewest);
    for (const step of steps) {
      if (step === "follow") follower.follow();
      else if (step === "a while later") now += GESTURE_MS + 1;
      else if (typeof step === "string") element.dispatchEvent(new Event(step));
      else {
        // The position must be set before the event, as the handler reads it while the event is
        // being dispatched.
        element.scrollTop = step.scrollTo;
        element.dispatchEvent(new Event("scroll"));
      }
    }
    expect(follower.follows).toBe(follows);
    follower.detach();
  });
});
