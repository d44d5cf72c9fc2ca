import type { Clock } from "./clock";
import type { Faults } from "./faults";
import type { RequestLog } from "./requestLog";
import type { SmsCodes } from "./smsCodes";
import type { SocketHub } from "./socket";
import type { State } from "./state";

/** Where this stand-in listens, known once the port is bound. */
export interface Address {
  host: string;
  port: number;
  /** e.g. "http://127.0.0.1:8080" */
  httpBase: string;
  /** e.g. "ws://127.0.0.1:8080" */
  wsBase: string;
}

/** Everything a route or the control API may use. */
export interface Service {
  state: State;
  clock: Clock;
  sms: SmsCodes;
  sockets: SocketHub;
  log: RequestLog;
  faults: Faults;
  address: Address;
  /** The addresses offered as server lines: `address` first, then the further hosts it listens on. */
  lines: Address[];
  development: boolean;
  clientDir: string | undefined;
}
