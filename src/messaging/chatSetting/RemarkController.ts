import { Notifier } from "../../core/state/notifier";
import { trimRemarkToLimit } from "./trimRemarkToLimit";

/**
 * The remark field's text for the settings page's whole life. It starts with the stored remark as
 * it is; every change is held to the limit.
 */
export class RemarkController extends Notifier {
  text: string;

  constructor(initial: string) {
    super();
    this.text = initial;
  }

  setText(text: string): void {
    this.text = trimRemarkToLimit(text);
    this.notify();
  }
}
