import { serviceToken } from "../../kit/ServiceRegistry";
import type { ReachabilityPort } from "../../platform/reachability";

/** The one question every repository asks before it calls the server. */
export interface NetworkStatus {
  isConnected(): Promise<boolean>;
}

export const networkStatusToken = serviceToken<NetworkStatus>("NetworkStatus");

export class ReachabilityNetworkStatus implements NetworkStatus {
  constructor(private readonly check: ReachabilityPort) {}

  isConnected(): Promise<boolean> {
    return this.check.hasConnection();
  }
}
