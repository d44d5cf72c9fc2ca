import type {
  ControlMessage,
  ControlUser,
  ConversationItemJson,
  FaultSpec,
  LoggedRequest,
  LoginData,
  SeedFill,
  SeedGroup,
  SeedInput,
  SeedMessage,
  SeedResult,
  SeedRooms,
  SocketSummary,
  StateSummary,
  UserTarget,
} from "./controlTypes";

export type {
  ControlMessage,
  ControlUser,
  ConversationItemJson,
  FaultSpec,
  LoggedRequest,
  LoginData,
  SeedFill,
  SeedGroup,
  SeedInput,
  SeedMessage,
  SeedResult,
  SeedRooms,
  SocketSummary,
  StateSummary,
  UserTarget,
};

/** The headers the app sends with a JSON request to the main API. */
export const MAIN_API_HEADERS = { "Content-Type": "application/json; charset=UTF-8", requestChannel: "5" };

/** Drives a stand-in's control API from tests and Playwright fixtures. */
export class ControlClient {
  readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl.replace(/\/+$/, "");
  }

  private async call<T>(method: "GET" | "POST", path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.baseUrl}/__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer: unknown = await response.json();
    if (!response.ok) {
      const error = (answer as { error?: unknown }).error;
      throw new Error(`control ${method} ${path}: ${response.status} ${String(error)}`);
    }
    return answer as T;
  }

  async reset(): Promise<void> {
    await this.call("POST", "reset");
  }

  seed(input: SeedInput): Promise<SeedResult> {
    return this.call("POST", "seed", input);
  }

  state(): Promise<StateSummary> {
    return this.call("GET", "state");
  }

  /** Sends the frame to the user's open sockets (a string as it stands, anything else as JSON); gives how many got it. */
  async push(target: UserTarget, frame: unknown): Promise<number> {
    return (await this.call<{ delivered: number }>("POST", "push", { ...target, frame })).delivered;
  }

  /** A member posts a message now: stored, and sent as type 4 to every member, the sender included. */
  message(input: ControlMessage): Promise<ConversationItemJson> {
    return this.call("POST", "message", input);
  }

  /** The user reads the room up to its newest message; the other members get frame 17. */
  async markRead(target: UserTarget, roomId: number): Promise<void> {
    await this.call("POST", "read", { ...target, roomId });
  }

  /**
   * Sends the frame {type, data} to the user's open sockets; gives how many got it. A type-13
   * frame whose data has no `contacts` gets the user's first page of conversations there.
   */
  async frame(target: UserTarget, type: number, data?: unknown): Promise<number> {
    return (await this.call<{ delivered: number }>("POST", "frame", { ...target, type, data })).delivered;
  }

  async closeSocket(target: UserTarget, code?: number): Promise<number> {
    return (await this.call<{ closed: number }>("POST", "socket/close", { ...target, code })).closed;
  }

  async dropSocket(target: UserTarget): Promise<number> {
    return (await this.call<{ dropped: number }>("POST", "socket/drop", target)).dropped;
  }

  async refuseUpgrades(count: number): Promise<void> {
    await this.call("POST", "socket/refuse", { count });
  }

  sockets(): Promise<SocketSummary[]> {
    return this.call("GET", "sockets");
  }

  async fault(spec: FaultSpec): Promise<void> {
    await this.call("POST", "fault", spec);
  }

  async clearFaults(): Promise<void> {
    await this.call("POST", "faults/clear");
  }

  log(): Promise<LoggedRequest[]> {
    return this.call("GET", "log");
  }

  async clearLog(): Promise<void> {
    await this.call("POST", "log/clear");
  }

  /** The code that phone would be accepted with now (the fixed code in fixed mode), or null. */
  async smsCode(phone: string): Promise<string | null> {
    return (await this.call<{ code: string | null }>("GET", `sms?phone=${encodeURIComponent(phone)}`)).code;
  }

  /** A user record by phone or userName, or null when there is none. */
  async user(query: { phone: string } | { userName: string }): Promise<ControlUser | null> {
    const [key, value] = "phone" in query ? ["phone", query.phone] : ["userName", query.userName];
    const response = await fetch(`${this.baseUrl}/__control/user?${key}=${encodeURIComponent(value)}`);
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`control GET user: ${response.status}`);
    return (await response.json()) as ControlUser;
  }

  /**
   * Signs in through the public API as the client would: with a password by phone (eleven
   * digits) or userName, or without one by SMS code (phone only). Gives the sign-in data.
   */
  async signIn(account: string, password?: string): Promise<LoginData> {
    const device = { deviceId: "control-client", deviceType: "test device", deviceOs: "test" };
    const isPhone = /^\d{11}$/.test(account);
    let body: Record<string, string>;
    if (password !== undefined) {
      body = isPhone
        ? { ...device, areaCode: "+86", phoneNumber: account, password }
        : { ...device, userName: account, password };
    } else {
      if (!isPhone) throw new Error("signing in without a password needs a phone number");
      await this.mainApi("/api/client/user/sendSMS", { phoneNumber: account, areaCode: "+86" });
      const smsCode = await this.smsCode(account);
      if (smsCode === null) throw new Error(`no SMS code for ${account}`);
      body = { areaCode: "+86", phoneNumber: account, smsCode, ...device };
    }
    return (await this.mainApi("/api/client/user/login", body)) as LoginData;
  }

  private async mainApi(path: string, body: unknown): Promise<unknown> {
    const response = await fetch(`${this.baseUrl}${path}`, {
      method: "POST",
      headers: MAIN_API_HEADERS,
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as { code?: unknown; msg?: unknown; data?: unknown };
    if (answer.code !== 200) throw new Error(`${path}: code ${String(answer.code)} ${String(answer.msg)}`);
    return answer.data;
  }
}
