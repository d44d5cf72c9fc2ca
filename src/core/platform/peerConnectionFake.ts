import type {
  PeerConnection,
  PeerConnectionConfiguration,
  PeerConnectionConstraints,
  PeerConnectionFactory,
  SessionDescription,
} from "./peerConnection";

/** For tests: a peer connection that offers a given SDP text and keeps what it was told. */
export class FakePeerConnection implements PeerConnection {
  localDescription: SessionDescription | undefined;
  closed = false;
  /** Makes createOffer or setLocalDescription fail with this error. */
  failOn: { createOffer?: Error; setLocalDescription?: Error } = {};

  constructor(
    readonly configuration: PeerConnectionConfiguration,
    readonly constraints: PeerConnectionConstraints,
    private readonly offerSdp: string | undefined,
  ) {}

  async createOffer(): Promise<SessionDescription> {
    if (this.failOn.createOffer) throw this.failOn.createOffer;
    return { type: "offer", sdp: this.offerSdp };
  }

  async setLocalDescription(description: SessionDescription): Promise<void> {
    if (this.failOn.setLocalDescription) throw this.failOn.setLocalDescription;
    this.localDescription = { ...description };
  }

  close(): void {
    this.closed = true;
  }
}

/** The connections made through a fake factory, each offering `offerSdp`. */
export class FakePeerConnections {
  readonly made: FakePeerConnection[] = [];
  offerSdp: string | undefined = "v=0\r\n";
  failOn: FakePeerConnection["failOn"] = {};

  readonly factory: PeerConnectionFactory = (configuration, constraints) => {
    const connection = new FakePeerConnection(configuration, constraints, this.offerSdp);
    connection.failOn = this.failOn;
    this.made.push(connection);
    return connection;
  };
}
