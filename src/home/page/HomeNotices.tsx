import { openFaqPage } from "../../core/navigation/routeActions";
import type { PageTimer } from "../PageTimers";
import { homeTexts } from "../homeTexts";
import { StaleDataView } from "../StaleDataView";
import { faultKind, type HomeContext } from "./PageRedraws";

export const hintBarMs = 2_000;

/**
 * What the page lays over its tabs: the two start notices, the scaffold's hint bar and the
 * stale-data dialog.
 */
export class HomeNotices {
  featuresNoticeShown = true;
  passwordNoticeShown = false;
  noticeShowsLeft = 3;
  /** True when the page is created; the remote dashboard clears it and sets it again. */
  holdHintArmed = true;
  hintText: string | undefined;
  private hintTimer: PageTimer | undefined;

  constructor(private readonly ctx: HomeContext) {}

  /** One start fewer with the notices; none once the stored count is used up. */
  countNoticeShows(): void {
    const { deps, log } = this.ctx;
    let stored = 3;
    try {
      stored = deps.settings.noticeShowsLeft();
    } catch (error) {
      log("notice count unreadable: ", faultKind(error));
    }
    if (stored < 1) {
      this.featuresNoticeShown = false;
      this.passwordNoticeShown = false;
    }
    this.noticeShowsLeft = Math.max(stored - 1, 0);
    deps.settings.setNoticeShowsLeft(this.noticeShowsLeft);
  }

  closeFeaturesNotice(): void {
    this.ctx.redraws.rebuild(() => {
      this.featuresNoticeShown = false;
      this.passwordNoticeShown = true;
    });
  }

  closePasswordNotice(): void {
    this.ctx.redraws.rebuild(() => {
      this.passwordNoticeShown = false;
    });
  }

  showHintBar(text: string): void {
    const { timers, redraws } = this.ctx;
    timers.cancel(this.hintTimer);
    this.hintTimer = timers.after(hintBarMs, () => {
      this.hintTimer = undefined;
      redraws.rebuild(() => {
        this.hintText = undefined;
      });
    });
    redraws.rebuild(() => {
      this.hintText = text;
    });
  }

  showStaleDataDialog(days: number): void {
    const navigator = this.ctx.deps.navigator;
    this.ctx.deps.dialogs.showFramedDialog(navigator, <StaleDataView days={days} onFaq={() => openFaqPage(navigator)} />, {
      label: homeTexts.staleDialog,
      dismissible: true,
    });
  }

  release(): void {
    this.ctx.timers.cancel(this.hintTimer);
  }
}
