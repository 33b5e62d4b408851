import type { CarRecord } from "../../core/records/CarRecord";
import type { Navigator } from "../../kit/Navigator";
import { appSettings, joinUrl } from "../../kit/settings";
import type { HttpHeaderMap, HttpResponse } from "../../platform/http";

export interface SimBalanceDeps {
  api: { send(page: Navigator, body: string, headers: HttpHeaderMap, method: string, url: string): Promise<HttpResponse | undefined> };
  page: Navigator;
  token(): string;
  setBrand(brand: string): void;
  cars(): readonly CarRecord[];
  selectedCar(): CarRecord | undefined;
}

/** The SIM balances of the user's cars, fetched once per page, and the selected car's for the panel. */
export class SimBalance {
  text = "";

  constructor(
    private readonly deps: SimBalanceDeps,
    private readonly log: (...parts: unknown[]) => void,
  ) {}

  /** The selected car's balance as the car list holds it, after a car switch. */
  showSelectedCar(): void {
    this.text = this.deps.selectedCar()?.balance ?? "";
  }

  /** Resolves true when the balances changed. */
  async fetch(isGone: () => boolean): Promise<boolean> {
    this.log("GET CAR BALANCE!");
    const headers = { "Content-Type": "application/json", "x-auth-token": this.deps.token() };
    const answer = await this.deps.api.send(this.deps.page, "", headers, "get", joinUrl(appSettings.apiUrl, "/api/cars/"));
    if (answer?.status !== 200 || isGone()) return false;
    let list: unknown;
    try {
      list = JSON.parse(answer.body);
    } catch {
      return false;
    }
    // Anything but a list of cars leaves the balances as they are.
    if (!Array.isArray(list)) return false;
    const first: unknown = list[0];
    const brand = typeof first === "object" && first !== null ? (first as Record<string, unknown>).brand : undefined;
    if (typeof brand === "string") this.deps.setBrand(brand);
    const cars = this.deps.cars();
    list.forEach((element: unknown, i) => {
      const car = cars[i];
      const balance = simBalanceOf(element);
      if (car && balance !== undefined) car.balance = balance;
    });
    this.showSelectedCar();
    return true;
  }
}

/** The SIM balance of a car of the server's list, as text, when the element has one. */
function simBalanceOf(element: unknown): string | undefined {
  if (typeof element !== "object" || element === null) return undefined;
  const gps = (element as Record<string, unknown>).GPS;
  const sim = typeof gps === "object" && gps !== null ? (gps as Record<string, unknown>).sim : undefined;
  const first: unknown = Array.isArray(sim) ? sim[0] : undefined;
  const balance = typeof first === "object" && first !== null ? (first as Record<string, unknown>).balance : undefined;
  return balance === undefined || balance === null ? undefined : String(balance);
}
