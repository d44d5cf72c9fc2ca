// The WebRTC stack a call start uses: a peer connection that makes an offer and takes it as its
// local description. The browser's RTCPeerConnection (Chromium and the Android WebView have it)
// serves the app; tests install the memory fake.

/** One ICE server entry as the connection is given it. */
export type IceServerEntry = Readonly<Record<string, string>>;

export interface PeerConnectionConfiguration {
  iceServers: IceServerEntry[];
  sdpSemantics?: string;
}

/** The legacy constraint form {mandatory, optional} that the connection is created with. */
export interface PeerConnectionConstraints {
  mandatory: Record<string, unknown>;
  optional: Array<Record<string, unknown>>;
}

export interface SessionDescription {
  type: string;
  /** The SDP text; a stack may give none. */
  sdp: string | undefined;
}

export interface PeerConnection {
  /** An offer with the stack's default options: to receive audio and video, with no local tracks. */
  createOffer(): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  close(): void;
}

export type PeerConnectionFactory = (
  configuration: PeerConnectionConfiguration,
  constraints: PeerConnectionConstraints,
) => PeerConnection;

export const CREATE_OFFER_FAILED = "Unable to RTCPeerConnection::createOffer: ";
export const SET_LOCAL_DESCRIPTION_FAILED = "Unable to RTCPeerConnection::setLocalDescription: ";

/** The stack's failure as the call start reports it: what failed, then the stack's message. */
export class PeerConnectionError extends Error {
  constructor(prefix: string, cause: unknown) {
    super(prefix + (cause instanceof Error ? cause.message : String(cause)), { cause });
    this.name = "PeerConnectionError";
  }
}

// The constructor's second argument (the legacy constraints) is not in the DOM typings; the
// browser ignores what it does not know.
type LegacyPeerConnectionConstructor = new (
  configuration: RTCConfiguration,
  constraints: PeerConnectionConstraints,
) => RTCPeerConnection;

class BrowserPeerConnection implements PeerConnection {
  constructor(private readonly connection: RTCPeerConnection) {}

  async createOffer(): Promise<SessionDescription> {
    try {
      // A browser offer without transceivers has no media sections at all; receive-only audio and
      // video is what the default offer options ask for.
      if (this.connection.getTransceivers().length === 0) {
        this.connection.addTransceiver("audio", { direction: "recvonly" });
        this.connection.addTransceiver("video", { direction: "recvonly" });
      }
      const offer = await this.connection.createOffer();
      return { type: offer.type, sdp: offer.sdp };
    } catch (error) {
      throw new PeerConnectionError(CREATE_OFFER_FAILED, error);
    }
  }

  async setLocalDescription(description: SessionDescription): Promise<void> {
    try {
      await this.connection.setLocalDescription({
        type: description.type as RTCSdpType,
        sdp: description.sdp,
      });
    } catch (error) {
      throw new PeerConnectionError(SET_LOCAL_DESCRIPTION_FAILED, error);
    }
  }

  close(): void {
    this.connection.close();
  }
}

export const browserPeerConnections: PeerConnectionFactory = (configuration, constraints) => {
  const Connection = RTCPeerConnection as unknown as LegacyPeerConnectionConstructor;
  // The entries carry the server under "url"; the browser still reads that key.
  return new BrowserPeerConnection(new Connection(configuration as unknown as RTCConfiguration, constraints));
};

let installed: PeerConnectionFactory = browserPeerConnections;

export function peerConnections(): PeerConnectionFactory {
  return installed;
}

export function installPeerConnections(next: PeerConnectionFactory): void {
  installed = next;
}
