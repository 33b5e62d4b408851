import { type ReactNode, useSyncExternalStore } from "react";
import type { CommonDialogs } from "../../core/dialogs/CommonDialogs";
import { debugLog } from "../../core/debugLog";
import { withThousandsSeparators, toPersianDigits } from "../../core/texts/digits";
import { serverErrorText } from "../../core/texts/serverTexts";
import type { Navigator, RouteHandle } from "../../kit/Navigator";
import { useModalDescriptionId } from "../../kit/NavigatorView";
import { appSettings, joinUrl } from "../../kit/settings";
import type { AppClosePort } from "../../platform/appClose";
import type { HttpHeaderMap, HttpResponse } from "../../platform/http";
import type { UrlOpener } from "../../platform/urlOpener";
import { type PlanPriceRecord, SubscriptionOfferRecord } from "./SubscriptionOfferRecord";
import { subscriptionTexts } from "./subscriptionTexts";
import "./subscription.css";

export type Plan = "plan6" | "plan12";

/** The car an offer is for: its server id and its tracker's IMEI. */
export interface OfferCar {
  id: string;
  IMEI: string;
}

export interface SubscriptionOfferDeps {
  api: { send(page: Navigator, body: string, headers: HttpHeaderMap, method: string, url: string): Promise<HttpResponse | undefined> };
  dialogs: Pick<CommonDialogs, "showFramedDialog" | "showMessageDialog">;
  urlOpener: UrlOpener;
  appClose: AppClosePort;
  /** The stored login token, read just before each call. */
  token(): string;
  /** "دریافت موقعیت آفلاین": the offline-position dialog over the page. */
  openOfflinePosition(page: Navigator): void;
  /** The home page's switch to its first tab. */
  switchToFirstTab(): void;
  now?(): number;
}

interface OfferState {
  offer: SubscriptionOfferRecord | undefined;
  car: OfferCar | undefined;
  /** Set by "بستن": the map tab then shows the offer in place of the map. */
  closed: boolean;
}

const paymentAddress = /^https?:\/\//i;

/**
 * After a failed offer call a car's next reports ask nothing for a while: every report would
 * otherwise cover the page with another loading dialog and message while the server is down.
 */
const BACK_OFF_FIRST_MS = 60_000;
const BACK_OFF_LONGEST_MS = 600_000;

/**
 * The home page's renewal offer: fetched for a car on a no-subscription report unless a call for
 * that car is still open or its last one failed too recently, shown in one dialog that a later
 * offer updates instead of stacking another, and bought through the browser.
 */
export class SubscriptionOffers {
  private state: OfferState = { offer: undefined, car: undefined, closed: false };
  private readonly listeners = new Set<() => void>();
  private dialog: RouteHandle | undefined;
  private disposed = false;
  /** Cars whose offer call is open: reports keep coming while the server is silent, each would start one more. */
  private readonly asking = new Set<string>();
  /** Cars whose last call failed: when the next may start, and the wait that set it. */
  private readonly backOff = new Map<string, { until: number; waitMs: number }>();

  constructor(private readonly deps: SubscriptionOfferDeps) {}

  get current(): Readonly<OfferState> {
    return this.state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: Partial<OfferState>): void {
    this.state = { ...this.state, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  private headers(): HttpHeaderMap {
    return { "Content-Type": "application/json", "x-auth-token": this.deps.token() };
  }

  /** The offer shown for a car: only the one fetched for it. */
  offerFor(carId: string): SubscriptionOfferRecord | undefined {
    return this.state.car?.id === carId ? this.state.offer : undefined;
  }

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  async fetchOffer(page: Navigator, car: OfferCar): Promise<void> {
    if (this.asking.has(car.id)) return;
    const failed = this.backOff.get(car.id);
    if (failed && this.now() < failed.until) return;
    const url = joinUrl(appSettings.apiUrl, `/api/subs/${encodeURIComponent(car.id)}`);
    this.asking.add(car.id);
    let answer: HttpResponse | undefined;
    try {
      answer = await this.deps.api.send(page, "{}", this.headers(), "get", url);
    } finally {
      this.asking.delete(car.id);
    }
    // No answer, or a status that brings no offer: wait before asking again, twice as long each time.
    if (answer?.status === 200) {
      this.backOff.delete(car.id);
    } else {
      const waitMs = failed ? Math.min(failed.waitMs * 2, BACK_OFF_LONGEST_MS) : BACK_OFF_FIRST_MS;
      this.backOff.set(car.id, { until: this.now() + waitMs, waitMs });
    }
    // An answer after the home page went opens nothing over what shows now.
    if (this.disposed || answer?.status !== 200) return;
    let offer: SubscriptionOfferRecord;
    try {
      offer = SubscriptionOfferRecord.fromJson(JSON.parse(answer.body), car.id);
    } catch (error) {
      debugLog("subscription offer not readable: ", error);
      return;
    }
    this.set({ offer, car });
    this.showDialog(page);
  }

  /** One dialog at a time: a later offer only changes what the open one shows. */
  private showDialog(page: Navigator): void {
    if (this.dialog?.isOpen) return;
    this.dialog = this.deps.dialogs.showFramedDialog(page, <OfferDialogContent offers={this} page={page} />, {
      label: subscriptionTexts.dialog,
      dismissible: false,
      refusesBack: true,
    });
  }

  /** "بستن": the tab goes back to the first one and the dialog closes. */
  close(): void {
    this.set({ closed: true });
    this.deps.switchToFirstTab();
    this.dialog?.close();
    this.dialog = undefined;
  }

  /** A car switch shows the new car's map again. */
  resetClosed(): void {
    if (this.state.closed) this.set({ closed: false });
  }

  async purchase(page: Navigator, plan: Plan): Promise<void> {
    const { offer, car } = this.state;
    if (!offer || !car) return;
    const body = JSON.stringify({ subsId: offer.id, plan, IMEI: car.IMEI, hasDiscount: offer.hasDiscount });
    const answer = await this.deps.api.send(page, body, this.headers(), "post", joinUrl(appSettings.apiUrl, "/api/subs/purchase"));
    // No answer: the helper has already said so.
    if (!answer) return;
    const url = answer.status === 200 ? paymentUrl(answer.body) : undefined;
    if (!url || !(await this.deps.urlOpener.open(url))) {
      this.deps.dialogs.showMessageDialog(page, serverErrorText);
      return;
    }
    this.deps.appClose.requestClose();
  }

  openOfflinePosition(page: Navigator): void {
    this.deps.openOfflinePosition(page);
  }

  dispose(): void {
    this.disposed = true;
    this.dialog?.close();
    this.listeners.clear();
  }
}

/** The payment page's address, only when it is a web address. */
function paymentUrl(body: string): string | undefined {
  try {
    const url: unknown = (JSON.parse(body) as Record<string, unknown> | null)?.url;
    return typeof url === "string" && paymentAddress.test(url.trim()) ? url.trim() : undefined;
  } catch {
    return undefined;
  }
}

function PlanButton(props: { label: string; plan: PlanPriceRecord; hasDiscount: boolean; className: string; onPress(): void }): ReactNode {
  const shown = props.hasDiscount ? props.plan.discountPrice : props.plan.price;
  return (
    <button type="button" className={`plan-button ${props.className}`} onClick={props.onPress}>
      <span className={props.hasDiscount ? "plan-row plan-row-discount" : "plan-row"} dir="rtl" lang="fa">
        <span className="plan-label">{toPersianDigits(props.label)}</span>
        {/* Struck out on the screen, and said so to a screen reader, which reads no strike. */}
        {props.hasDiscount && (
          <del className="plan-old-price">
            <span className="reader-only">{subscriptionTexts.oldPrice}</span>
            {withThousandsSeparators(props.plan.price)}
          </del>
        )}
        <span className="plan-price">{withThousandsSeparators(shown)}</span>
        <span className="plan-rial">{subscriptionTexts.rial}</span>
      </span>
    </button>
  );
}

/** The offer's content: the dialog form has "بستن", the map tab's form has not. */
export function SubscriptionOfferView(props: {
  offer: SubscriptionOfferRecord;
  onPlan(plan: Plan): void;
  onClose?: () => void;
  onOfflinePosition(): void;
}): ReactNode {
  const { offer } = props;
  // In the dialog its text describes it; on the map tab there is no dialog to describe.
  const descriptionId = useModalDescriptionId();
  return (
    <div className="subscription-offer">
      <p className="subscription-intro" id={descriptionId} dir="rtl" lang="fa">
        {subscriptionTexts.intro}
      </p>
      <PlanButton label={subscriptionTexts.plan6} plan={offer.plan6} hasDiscount={offer.hasDiscount} className="plan-grey" onPress={() => props.onPlan("plan6")} />
      <PlanButton label={subscriptionTexts.plan12} plan={offer.plan12} hasDiscount={offer.hasDiscount} className="plan-cyan" onPress={() => props.onPlan("plan12")} />
      <div className="subscription-actions" dir="rtl" lang="fa">
        {props.onClose && (
          <button type="button" className="subscription-action" onClick={props.onClose}>
            {subscriptionTexts.close}
          </button>
        )}
        <button type="button" className="subscription-action" onClick={props.onOfflinePosition}>
          {subscriptionTexts.offlinePosition}
        </button>
      </div>
    </div>
  );
}

/** The dialog follows the offers' state, so a newer offer shows in the dialog already open. */
function OfferDialogContent(props: { offers: SubscriptionOffers; page: Navigator }): ReactNode {
  const { offers, page } = props;
  const state = useSyncExternalStore(offers.subscribe, () => offers.current);
  if (!state.offer) return null;
  return (
    <SubscriptionOfferView
      offer={state.offer}
      onPlan={(plan) => void offers.purchase(page, plan)}
      onClose={() => offers.close()}
      onOfflinePosition={() => offers.openOfflinePosition(page)}
    />
  );
}
