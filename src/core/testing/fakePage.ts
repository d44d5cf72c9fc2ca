import type { Query } from "../routes/location";
import type { PageHandle } from "../routes/pageHandle";

/** A page of the stack for view tests: in the stack, and on top, for as long as the test says. */
export class FakePage implements PageHandle {
  shown = true;
  onTop = true;
  constructor(
    readonly name = "page",
    readonly query: Query = {},
    readonly key = "page-1",
  ) {}
  isShown = (): boolean => this.shown;
  isOnTop = (): boolean => this.shown && this.onTop;
  addBackHandler = () => () => undefined;
}
