import { IceServerResponse, type IceServer } from "../../core/models";
import type { IceServerEntry, PeerConnectionConfiguration } from "../../core/platform/peerConnection";
import { LoginStore } from "../../core/state/loginStore";
import { PrefKeys } from "../../core/storage/keys";

/**
 * The ICE servers stored under the application id + ".ice_servers" as the JSON of a chat-API
 * envelope; nothing when there is no text or it is not such an envelope. Nothing in the app writes
 * the key: a build that is to place calls gets it seeded (see the README).
 */
export async function readCachedIceServers(): Promise<IceServerResponse | undefined> {
  const text = await LoginStore.prefs.getString(PrefKeys.iceServers());
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
    return IceServerResponse.fromJson(value);
  } catch {
    // The text is not logged: it can hold a TURN credential.
    return undefined;
  }
}

/** One server as the connection takes it: "url" (singular), the user name and credential only when given. */
export function iceServerToConfig(server: IceServer): IceServerEntry {
  const entry: Record<string, string> = { url: server.urls };
  if (server.username !== undefined) entry.username = server.username;
  if (server.credential !== undefined) entry.credential = server.credential;
  return entry;
}

export const SDP_SEMANTICS = "unified-plan";

export function peerConnectionConfiguration(servers: readonly IceServer[]): PeerConnectionConfiguration {
  return { iceServers: servers.map(iceServerToConfig), sdpSemantics: SDP_SEMANTICS };
}
