import { networkProbe } from "../platform/reachability";

/** Whether the network is usable now; probes may overlap, and each gives its own answer. */
export function checkNetworkReachable(): Promise<boolean> {
  return networkProbe().isReachable();
}
