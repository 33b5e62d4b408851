/** The system request that closes the app's screen (the back key on the last page). */
export interface AppClosePort {
  requestClose(): void;
}

/** A browser cannot close its own tab; the stand-in records the request. */
export class AppCloseStandIn implements AppClosePort {
  closeRequests = 0;
  requestClose(): void {
    this.closeRequests += 1;
  }
}
