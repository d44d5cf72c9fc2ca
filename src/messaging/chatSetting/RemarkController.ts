import { Notifier } from "../../core/state/notifier";
import { trimRemarkToLimit } from "./trimRemarkToLimit";

/** The remark field's text for the settings page's whole life; it never holds more than the limit. */
export class RemarkController extends Notifier {
  text: string;

  constructor(initial: string) {
    super();
    this.text = trimRemarkToLimit(initial);
  }

  setText(text: string): void {
    this.text = trimRemarkToLimit(text);
    this.notify();
  }
}
