import type { Query } from "../core/routes/location";
import type { ConsentHost } from "./consent";

/** What the sign-in handlers need of their page: the store, whether it is still shown, navigation. */
export interface SignInPage extends ConsentHost {
  push(name: string, query?: Query): Promise<unknown>;
  /** Replaces the whole page stack with the named page. */
  go(name: string): void;
}

/** A form's busy state; read at once by the handlers, drawn by the button. */
export interface BusyFlag {
  readonly current: boolean;
  set(busy: boolean): void;
}
