import { clock } from "../../../core/platform/clock";

/** Within this many pixels of its end the list stands at the newest message. */
export const AT_NEWEST_PX = 16;
/**
 * A user's input moves the list for this long, and each scroll step within it carries it on (a
 * wheel's or a flick's glide); an input that moved nothing (a tap, the wheel at the end) is over
 * after it.
 */
export const GESTURE_MS = 250;

const USER_INPUT_EVENTS = ["wheel", "pointerdown", "keydown"] as const;

/**
 * Whether the message list follows new messages: only while the user is at the newest message and
 * not scrolling. The user's own scrolling (a finger, the wheel, a drag, the keys) away from the end
 * takes the list off the newest, and so does anything that moves it a screen away; rows that
 * settle their height, or a message that comes in, do not. Coming
 * back to the end, by any means, with no finger on the list, follows again.
 */
export class NewestFollower {
  private following: boolean;
  private touching = false;
  /** Until when a user's gesture moves the list (on the clock's monotonic time). */
  private gestureUntil = 0;
  private element: HTMLElement | undefined;

  /** A list opened at a search hit starts away from the newest message. */
  constructor(startsAtNewest = true) {
    this.following = startsAtNewest;
  }

  get follows(): boolean {
    return this.following && !this.touching;
  }

  /** The list is sent to the newest message (the user asked for it, or sent one): it follows. */
  follow(): void {
    this.following = true;
  }

  /** The list's scroller; a new one (the list started again) starts where the list starts. */
  attach(element: HTMLElement | null, startsAtNewest: boolean): void {
    if (element === (this.element ?? null)) return;
    this.detach();
    if (!element) return;
    this.element = element;
    this.following = startsAtNewest;
    this.touching = false;
    this.gestureUntil = 0;
    for (const type of USER_INPUT_EVENTS) element.addEventListener(type, this.onUserInput, { passive: true });
    element.addEventListener("touchstart", this.onTouchStart, { passive: true });
    element.addEventListener("touchend", this.onTouchEnd, { passive: true });
    element.addEventListener("touchcancel", this.onTouchEnd, { passive: true });
    element.addEventListener("scroll", this.onScroll, { passive: true });
    element.addEventListener("scrollend", this.onScrollEnd, { passive: true });
  }

  detach(): void {
    const element = this.element;
    if (!element) return;
    this.element = undefined;
    for (const type of USER_INPUT_EVENTS) element.removeEventListener(type, this.onUserInput);
    element.removeEventListener("touchstart", this.onTouchStart);
    element.removeEventListener("touchend", this.onTouchEnd);
    element.removeEventListener("touchcancel", this.onTouchEnd);
    element.removeEventListener("scroll", this.onScroll);
    element.removeEventListener("scrollend", this.onScrollEnd);
  }

  private readonly onUserInput = () => {
    this.gestureUntil = clock().monotonicMs() + GESTURE_MS;
  };

  private readonly onTouchStart = () => {
    this.touching = true;
    this.onUserInput();
  };

  private readonly onTouchEnd = () => {
    this.touching = false;
    this.onUserInput();
    this.settle();
  };

  private readonly onScroll = () => {
    const now = clock().monotonicMs();
    if (now < this.gestureUntil) this.gestureUntil = now + GESTURE_MS;
    this.settle();
  };

  private readonly onScrollEnd = () => {
    if (!this.touching) this.gestureUntil = 0;
    this.settle();
  };

  private settle(): void {
    const element = this.element;
    if (!element) return;
    const fromEnd = element.scrollHeight - element.scrollTop - element.clientHeight;
    const userScrolling = this.touching || clock().monotonicMs() < this.gestureUntil;
    if (fromEnd <= AT_NEWEST_PX && !this.touching) this.following = true;
    // A screen or more away nothing of the newest message is in view, whatever moved the list.
    else if (userScrolling || fromEnd > element.clientHeight) this.following = false;
  }
}
