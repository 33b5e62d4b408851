import { homeTexts } from "../homeTexts";
import type { PageTimer } from "../PageTimers";
import type { LiveTracking } from "./LiveTracking";
import type { HomeContext } from "./PageRedraws";

/** The wait after a network event that found the internet, before the reload. */
export const onlineReloadDelayMs = 5_000;

/**
 * The internet checks and the reloads of the live tracking: "تلاش مجدد", the network-state
 * changes, and the placeholder's own check while it is in sight.
 */
export class HomeReloads {
  private firstNetworkEvent = true;
  private reloading = false;
  private pendingReload: PageTimer | undefined;
  private retryViewShown = false;
  private stopNetwork: (() => void) | undefined;

  constructor(
    private readonly ctx: HomeContext,
    private readonly live: LiveTracking,
  ) {}

  /** Follows the network state from now on; its first event only clears a flag. */
  watchNetwork(): void {
    this.stopNetwork = this.ctx.deps.networkState.subscribe(() => void this.onConnectivityChange());
  }

  async checkInternet(): Promise<boolean> {
    try {
      return await this.ctx.deps.checkInternet();
    } catch {
      return false;
    }
  }

  async checkInternetAndSetMessage(rebuild: boolean): Promise<void> {
    const online = await this.checkInternet();
    if (this.ctx.redraws.released) return;
    this.live.setMessageFor(online);
    if (rebuild) this.ctx.redraws.rebuild();
  }

  /** The retry view's own check, once each time the view comes into sight. */
  retryViewEntered(): () => void {
    this.retryViewShown = true;
    void this.checkInternetAndSetMessage(true);
    return () => {
      this.retryViewShown = false;
    };
  }

  async retryLoad(): Promise<void> {
    const { deps, redraws, log } = this.ctx;
    // One reload at a time: a second one would stack another loading dialog.
    if (this.reloading || redraws.released) return;
    this.reloading = true;
    log("retry Get Data!");
    const dialog = this.live.openAwaitingDialog();
    let online: boolean;
    try {
      online = await this.checkInternet();
    } finally {
      this.reloading = false;
    }
    if (redraws.released) {
      dialog.close();
      return;
    }
    if (this.retryViewShown) redraws.rebuild(() => this.live.setMessageFor(online));
    if (online) {
      this.live.awaitReport(dialog);
      this.live.trackAndSubscribe();
    } else {
      log("pop loading because of internet connection! ");
      this.live.closeDialog(dialog);
      deps.dialogs.showMessageDialog(deps.navigator, homeTexts.noInternet);
    }
  }

  async onConnectivityChange(): Promise<void> {
    if (this.firstNetworkEvent) {
      this.firstNetworkEvent = false;
      return;
    }
    const online = await this.checkInternet();
    if (this.ctx.redraws.released) return;
    this.ctx.redraws.rebuild(() => {
      this.live.setOffline(!online);
      if (this.retryViewShown) this.live.setMessageFor(online);
    });
    this.cancelPendingReload();
    if (online) {
      this.pendingReload = this.ctx.timers.after(onlineReloadDelayMs, () => {
        this.pendingReload = undefined;
        void this.retryLoad();
      });
    } else {
      void this.retryLoad();
    }
  }

  release(): void {
    this.stopNetwork?.();
    this.cancelPendingReload();
  }

  private cancelPendingReload(): void {
    this.ctx.timers.cancel(this.pendingReload);
    this.pendingReload = undefined;
  }
}
