// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "../../kit/Navigator";
import { NavigatorView } from "../../kit/NavigatorView";
import { resetServiceRegistryForTests, serviceRegistry } from "../../kit/ServiceRegistry";
import { carDataLayer, serverCars } from "../../core/carList/carListTestKit";
import { CarUseCase } from "../../core/carList/CarUseCase";
import type { HttpStandInAnswer, RecordedHttpRequest } from "../../platform/http";
import { CarListRoute } from "./CarListPage";
import { CarsController, carsControllerToken } from "./CarsController";
import { carListTexts } from "./carListTexts";

type Answer = (request: RecordedHttpRequest) => HttpStandInAnswer | Promise<HttpStandInAnswer>;

function openCarsPage(options: { answer?: Answer; stored?: Record<string, string | undefined> } = {}) {
  resetServiceRegistryForTests();
  const layer = carDataLayer(options);
  const brands: string[] = [];
  const holders: CarsController[] = [];
  serviceRegistry().registerFactory(carsControllerToken, () => {
    const holder = new CarsController(new CarUseCase(layer.repository), () => ({ setBrand: (b) => void brands.push(b) }));
    holders.push(holder);
    return holder;
  });
  const navigator = new Navigator(
    (name) => (name === "/Cars" ? () => <CarListRoute /> : name === "/Home" ? () => <p>home page</p> : name === "/Opener" ? () => <p>opener</p> : undefined),
    () => {},
  );
  navigator.pushNamed("/Opener");
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.pushNamed("/Cars"));
  const pageNames = () => navigator.routes.filter((r) => r.kind === "page").map((r) => r.name);
  return { ...layer, navigator, brands, pageNames, holders };
}

const cards = () => document.querySelectorAll<HTMLElement>(".car-card");
const field = (card: HTMLElement, label: string) => within(card).getByLabelText(label.trim()) as HTMLInputElement;
const dialogs = () => [...document.querySelectorAll(".route-dialog")];

beforeEach(() => {
  resetServiceRegistryForTests();
});

describe("the cars page", () => {
  it("shows the checking message, then the server's cars with their fields", async () => {
    const { pageNames } = openCarsPage();
    expect(await screen.findByText(carListTexts.checking)).toBeTruthy();
    await screen.findByText(`${carListTexts.foundBefore}2${carListTexts.foundAfter}`);
    expect(dialogs()).toHaveLength(0);
    const [first, second] = cards();
    if (!first || !second) throw new Error("two cards expected");
    expect(first.textContent).toContain(`${carListTexts.imeiLabel}111`);
    expect(field(first, carListTexts.nameLabel).value).toBe("پژو");
    expect(field(first, carListTexts.numberLabel).value).toBe("09121110013");
    expect(field(first, carListTexts.fuelLabel).value).toBe("7.5");
    expect(field(second, carListTexts.numberLabel).value).toBe("");
    const model = field(second, carListTexts.modelLabel);
    expect([model.value, model.disabled]).toEqual(["nx40", true]);
    const pass = field(first, carListTexts.passLabel);
    expect([pass.value, pass.type]).toEqual(["418362", "password"]);
    expect(document.body.textContent).toContain("2- رمز دستگاه به صورت پیش فرض 418362 میباشد.چنانچه تغییر داده اید اصلاح کنید");
    expect(pageNames()).toEqual(["/Opener", "/Cars"]);
  });

  it.each([
    [carListTexts.numberLabel, "09a12 +,b3", "0912+,3"],
    [carListTexts.passLabel, "12ab3.4", "1234"],
    [carListTexts.fuelLabel, "7,5.x1", "75.1"],
    [carListTexts.nameLabel, "نام خودرویی بسیار بسیار بلند", "نام خودرویی بسیار بس"],
  ])("the field %s keeps only what it allows: %s gives %s", async (label, typed, kept) => {
    openCarsPage();
    await screen.findByText(`${carListTexts.foundBefore}2${carListTexts.foundAfter}`);
    const input = field(cards()[0] as HTMLElement, label);
    await userEvent.clear(input);
    await userEvent.type(input, typed);
    expect(input.value).toBe(kept);
  });

  const newCarField = (label: string) => {
    fireEvent.click(screen.getByText(carListTexts.newCarButton));
    return field(screen.getByText(carListTexts.newCarTitle).parentElement as HTMLElement, label);
  };

  it.each<[string, string, string, () => HTMLInputElement]>([
    ["the new car's IMEI", "IMEI: 864893030000039", "864893030000039", () => newCarField(carListTexts.newCarImeiLabel)],
    ["the new car's fuel use", "fuel use 6.5 l per 100 km", "6.5100", () => newCarField(carListTexts.fuelLabel)],
    ["a card's SIM number", "SIM card number: +98 912 111 0013", "+989121110013", () => field(cards()[1] as HTMLElement, carListTexts.numberLabel)],
  ])("%s takes a paste by dropping first and cutting after: %j gives %j", async (_where, pasted, kept, input) => {
    openCarsPage();
    await screen.findByText(`${carListTexts.foundBefore}2${carListTexts.foundAfter}`);
    const target = input();
    await userEvent.click(target);
    await userEvent.paste(pasted);
    expect(target.value).toBe(kept);
  });

  it.each([
    ["✓", () => fireEvent.click(screen.getByRole("button", { name: "تایید" }))],
    ["Enter in the last card's last field", () => fireEvent.keyDown(field([...cards()].at(-1)!, carListTexts.fuelLabel), { key: "Enter" })],
  ])("%s saves the edited SIM number and password and opens /Home on a cleared stack", async (_how, save) => {
    const { http, settings, pageNames } = openCarsPage();
    await screen.findByText(`${carListTexts.foundBefore}2${carListTexts.foundAfter}`);
    const [first, second] = cards() as unknown as [HTMLElement, HTMLElement];
    fireEvent.change(field(second, carListTexts.numberLabel), { target: { value: "09351234567" } });
    fireEvent.change(field(first, carListTexts.passLabel), { target: { value: "987654" } });
    fireEvent.change(field(first, carListTexts.nameLabel), { target: { value: "پژو سفید" } });
    save();
    await screen.findByText("home page");
    expect(pageNames()).toEqual(["/Home"]);
    expect(http.requests.filter((r) => r.method === "PUT").map((r) => r.body)).toEqual([
      '{"_id":"car-1","name":"پژو سفید","IMEI":"111","hybridFuel":"7.5"}',
      '{"_id":"car-2","name":"دنا","IMEI":"222","hybridFuel":""}',
    ]);
    const stored = JSON.parse(settings.values.get("cars") ?? "[]") as { number: string; pass: string }[];
    expect(stored.map((c) => [c.number, c.pass])).toEqual([
      ["09121110013", "987654"],
      ["09351234567", "418362"],
    ]);
  });

  it("each field is named by its Persian label and marked Persian with it; only a value in Latin letters is marked English", async () => {
    openCarsPage();
    await screen.findByText(`${carListTexts.foundBefore}2${carListTexts.foundAfter}`);
    const first = cards()[0] as HTMLElement;
    const marks = (input: HTMLInputElement) => [input.labels?.[0]?.textContent?.trim(), input.value, input.closest("[lang]")?.getAttribute("lang")];
    const labels = [carListTexts.nameLabel, carListTexts.numberLabel, carListTexts.passLabel, carListTexts.fuelLabel, carListTexts.modelLabel];
    fireEvent.change(field(first, carListTexts.nameLabel), { target: { value: "Peugeot 206" } });
    expect(labels.map((label) => marks(field(first, label)))).toEqual([
      [carListTexts.nameLabel.trim(), "Peugeot 206", "en"],
      [carListTexts.numberLabel.trim(), "09121110013", "fa"],
      [carListTexts.passLabel.trim(), "418362", "fa"],
      [carListTexts.fuelLabel.trim(), "7.5", "fa"],
      [carListTexts.modelLabel.trim(), "NX20", "en"],
    ]);
    const dialogLabels = [carListTexts.nameLabel, carListTexts.newCarImeiLabel, carListTexts.fuelLabel];
    fireEvent.click(screen.getByText(carListTexts.newCarButton));
    const form = screen.getByText(carListTexts.newCarTitle).parentElement as HTMLElement;
    expect(dialogLabels.map((label) => marks(field(form, label)))).toEqual(dialogLabels.map((label) => [label.trim(), "", "fa"]));
    // A label in Latin letters is read as English, the Persian ones under the row's Persian.
    expect(dialogLabels.map((label) => within(form).getByText(label.trim()).closest("[lang]")?.getAttribute("lang"))).toEqual(["fa", "en", "fa"]);
  });

  it("a password of 5 digits shows the check's text and stays on the page", async () => {
    const { http, pageNames } = openCarsPage();
    await screen.findByText(`${carListTexts.foundBefore}2${carListTexts.foundAfter}`);
    fireEvent.change(field(cards()[1] as HTMLElement, carListTexts.numberLabel), { target: { value: "09351234567" } });
    fireEvent.change(field(cards()[0] as HTMLElement, carListTexts.passLabel), { target: { value: "98765" } });
    fireEvent.click(screen.getByRole("button", { name: "تایید" }));
    expect(await screen.findByText(carListTexts.invalidCars)).toBeTruthy();
    expect(http.requests.filter((r) => r.method === "PUT")).toHaveLength(0);
    expect(pageNames()).toEqual(["/Opener", "/Cars"]);
  });

  it("registers a new car from the dialog and shows the list fetched again", async () => {
    const added = [...serverCars, { _id: "car-3", name: "تیبا", IMEI: "864893030000039", GPS: { model: "NX10", sim: [] } }];
    let posted = false;
    const { http } = openCarsPage({
      answer: (r) => {
        if (r.method === "POST") posted = true;
        return { status: 200, body: JSON.stringify(posted ? added : serverCars) };
      },
    });
    await screen.findByText(`${carListTexts.foundBefore}2${carListTexts.foundAfter}`);
    fireEvent.click(screen.getByText(carListTexts.newCarButton));
    const form = screen.getByText(carListTexts.newCarTitle).parentElement as HTMLElement;
    await userEvent.type(field(form, carListTexts.nameLabel), "تیبا");
    await userEvent.type(field(form, carListTexts.newCarImeiLabel), "8648930a30000039");
    await userEvent.type(field(form, carListTexts.fuelLabel), "6.5");
    fireEvent.click(screen.getByText(carListTexts.newCarSubmit));
    await screen.findByText(`${carListTexts.foundBefore}3${carListTexts.foundAfter}`);
    expect(http.requests.find((r) => r.method === "POST")?.body).toBe('{"_id":null,"name":"تیبا","IMEI":"864893030000039","hybridFuel":"6.5"}');
    expect(dialogs()).toHaveLength(0);
  });

  it("an add answered 200 with a body that cannot be read is an add: the list is fetched again and shows the car", async () => {
    const added = [...serverCars, { _id: "car-3", name: "تیبا", IMEI: "864893030000039", GPS: { model: "NX10", sim: [] } }];
    let posted = false;
    const { http } = openCarsPage({
      answer: (r) => {
        if (r.method !== "POST") return { status: 200, body: JSON.stringify(posted ? added : serverCars) };
        posted = true;
        return { status: 200, body: "<html>" };
      },
    });
    await screen.findByText(`${carListTexts.foundBefore}2${carListTexts.foundAfter}`);
    fireEvent.click(screen.getByText(carListTexts.newCarButton));
    const form = screen.getByText(carListTexts.newCarTitle).parentElement as HTMLElement;
    fireEvent.change(field(form, carListTexts.newCarImeiLabel), { target: { value: "864893030000039" } });
    fireEvent.click(screen.getByText(carListTexts.newCarSubmit));
    await screen.findByText(`${carListTexts.foundBefore}3${carListTexts.foundAfter}`);
    expect(http.requests.map((r) => r.method)).toEqual(["GET", "POST", "GET"]);
    expect(screen.queryByText(carListTexts.addFailed)).toBeNull();
    expect(dialogs()).toHaveLength(0);
  });

  it.each<[string, HttpStandInAnswer, string]>([
    ["an IMEI the server rejects", { status: 404 }, carListTexts.invalidImei],
  ])("%s shows its text and keeps the shown list and its edits", async (_case, postAnswer, text) => {
    openCarsPage({ answer: (r) => (r.method === "POST" ? postAnswer : { status: 200, body: JSON.stringify(serverCars) }) });
    await screen.findByText(`${carListTexts.foundBefore}2${carListTexts.foundAfter}`);
    fireEvent.change(field(cards()[0] as HTMLElement, carListTexts.nameLabel), { target: { value: "ویرایش" } });
    fireEvent.click(screen.getByText(carListTexts.newCarButton));
    const form = screen.getByText(carListTexts.newCarTitle).parentElement as HTMLElement;
    fireEvent.change(field(form, carListTexts.newCarImeiLabel), { target: { value: "864893030000039" } });
    fireEvent.click(screen.getByText(carListTexts.newCarSubmit));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(cards()).toHaveLength(2);
    expect(field(cards()[0] as HTMLElement, carListTexts.nameLabel).value).toBe("ویرایش");
  });

  it("a failed load shows the text and leaves the list area empty", async () => {
    openCarsPage({ answer: () => ({ status: 500 }) });
    expect(await screen.findByText(`${carListTexts.loadFailed}ServerFailure`.trim())).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText(carListTexts.noteTitle)).toBeNull();
  });

  it.each([
    ["the list failed to load", () => ({ status: 500 })],
    ["the list is still loading", () => new Promise<HttpStandInAnswer>(() => {})],
  ])("✓ while no list is shown (%s) sends and stores nothing and stays", async (_case, answer) => {
    const { http, settings, pageNames } = openCarsPage({ answer });
    // The messages over the page are closed first, as a user would to reach ✓.
    await screen.findByText("بازگشت");
    await waitFor(() => {
      for (const button of screen.queryAllByText("بازگشت")) fireEvent.click(button);
      expect(screen.getByRole("button", { name: "تایید" })).toBeTruthy();
    });
    fireEvent.click(screen.getByRole("button", { name: "تایید" }));
    await act(async () => {});
    expect(http.requests.filter((r) => r.method === "PUT")).toHaveLength(0);
    expect(settings.values.get("cars")).toBeUndefined();
    expect(pageNames()).toEqual(["/Opener", "/Cars"]);
  });

  it("a checking message the user closed early does not take the page with it", async () => {
    let answer: (value: HttpStandInAnswer) => void = () => {};
    const { pageNames } = openCarsPage({ answer: () => new Promise((resolve) => (answer = resolve)) });
    fireEvent.click(await screen.findByText("بازگشت"));
    expect(screen.queryByText(carListTexts.checking)).toBeNull();
    await act(async () => answer({ status: 200, body: JSON.stringify(serverCars) }));
    await screen.findByText(`${carListTexts.foundBefore}2${carListTexts.foundAfter}`);
    expect(pageNames()).toEqual(["/Opener", "/Cars"]);
  });

  it("the back picture returns to the opener and closes the holder", async () => {
    const { navigator, http, holders } = openCarsPage();
    await screen.findByText(`${carListTexts.foundBefore}2${carListTexts.foundAfter}`);
    expect(holders.map((h) => h.isClosed)).toEqual([false]);
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    await waitFor(() => expect(screen.getByText("opener")).toBeTruthy());
    expect(navigator.routes.map((r) => r.name)).toEqual(["/Opener"]);
    expect(holders.map((h) => h.isClosed)).toEqual([true]);
    expect(http.requests).toHaveLength(1);
  });
});
