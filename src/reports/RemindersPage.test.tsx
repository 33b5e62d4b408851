// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../kit/Navigator";
import { NavigatorView } from "../kit/NavigatorView";
import { resetServiceRegistryForTests, serviceRegistry } from "../kit/ServiceRegistry";
import { settingsStoreToken } from "../core/SettingsStore";
import { RemindersPage } from "./RemindersPage";
import { type RemindersBox, remindersBox, storedReminder } from "./remindersTestKit";
import { kilometreDialogTexts, reminderCheckTexts, reminderDialogTexts as labels, remindersTexts as texts } from "./remindersTexts";

/**
 * The box of the running test, kept out here so that afterEach can dispose it even when an
 * expectation has thrown.
 */
let opened: RemindersBox | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await opened?.dispose();
  // Cleared so that a later test failing before it opens its own box does not dispose this one a
  // second time.
  opened = undefined;
});

/** The home page's tab: a new page at each build with the selected index, switched like its drop-down. */
function Tab(props: { initialIndex: number; bind: (select: (index: number) => void) => void }): ReactNode {
  const [index, setIndex] = useState(props.initialIndex);
  // Hands the setter out at each render. Calling it changes just the prop of the same mounted
  // page, so the page's state survives the change of car.
  props.bind(setIndex);
  return <RemindersPage carIndex={index} />;
}

/**
 * Opens the page over a box filled with the given stored texts. The returned `stored` reads a key
 * back from that box, so a test can compare the exact text written.
 */
async function openReminders(stored: Record<string, string> = {}, carIndex = 0) {
  // The registry is shared by all tests in the file, so it is emptied first; the settings must
  // then be registered before the render, since the page asks for them while it first draws.
  resetServiceRegistryForTests();
  opened = await remindersBox(stored);
  const { box, settings } = opened;
  serviceRegistry().registerLazySingleton(settingsStoreToken, () => settings);
  // Does nothing until Tab renders and binds its setter. The returned selectCar looks this
  // variable up at each call, so it reaches the setter bound last.
  let selectCar: (index: number) => void = () => {};
  const tab = () => <Tab initialIndex={carIndex} bind={(select) => (selectCar = select)} />;
  const navigator = new Navigator((name) => (name === "/Home" ? tab : undefined), () => {});
  render(<NavigatorView navigator={navigator} />);
  // Inside act, so the page's effects, including the write of the kilometre entry, have run before
  // the test looks at anything.
  act(() => void navigator.pushNamed("/Home"));
  return { box, navigator, stored: (key: string) => box.get(key), selectCar: (index: number) => act(() => selectCar(index)) };
}

const page = () => document.querySelector<HTMLElement>('[data-page="RemindersPage"]')!;
/**
 * Queries the document at each call, so a test calls it again after a change instead of holding on
 * to an old list.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>(".reminder-card")];
const dialog = (name: string) => document.querySelector<HTMLElement>(`[data-dialog="${name}"]`);
const reminderDialog = () => within(dialog("ReminderEditDialog")!);
/**
 * A key that was never written reads as an empty list; tests that must tell the two apart read the
 * box directly.
 */
const storedList = (box: RemindersBox["box"]) => JSON.parse(String(box.get("ServiceAndMaintain") ?? "[]"));
const borderOf = (card: HTMLElement) => card.style.borderColor;
const headerKilometre = () => page().querySelector('[data-value="kilometre"]')!.textContent;
/**
 * The colours as jsdom reports an inline style. `plain` is the page's cardDefaultColour, 0x62fff2
 * written as decimal parts.
 */
const red = "rgb(244, 67, 54)";
const yellow = "rgb(255, 235, 59)";
const plain = "rgb(98, 255, 242)";

/**
 * The keys are those of the label texts, not of the record. Typing goes one character at a time,
 * so each passes the field's own filter; an empty text just clears the field. A group's switch has
 * to be on before its fields can be filled.
 */
async function fillReminder(values: Partial<Record<keyof typeof labels, string>>) {
  const d = reminderDialog();
  for (const [key, text] of Object.entries(values)) {
    const field = d.getByLabelText(labels[key as keyof typeof labels]) as HTMLInputElement;
    await userEvent.clear(field);
    if (text !== "") await userEvent.type(field, text);
  }
}

describe("the reminders page", () => {
  it("shows the header values and the empty text, and gives the car its kilometre entry after the frame", async () => {
    const { stored } = await openReminders({ Fuel: "12 لیتر" }, 2);
    expect(page().textContent).toContain(texts.noReminders);
    expect(page().textContent).toContain("۱۲ لیتر");
    expect(headerKilometre()).toBe("۰");
    // Car 2 had no entry. The header shows 0 for it, and opening the page is enough to write one.
    expect(stored("CarKilometer")).toBe('[{"carIndex":2,"kilometer":0}]');
  });

  it("adds a reminder through the dialog; its card shows the kilometres with separators", async () => {
    const { box } = await openReminders({ CarKilometer: '[{"carIndex":0,"kilometer":16600}]' });
    fireEvent.click(page().querySelector('[data-action="add"]')!);
    expect((reminderDialog().getByRole("switch", { name: labels.byKilometer }) as HTMLInputElement).checked).toBe(true);
    expect((reminderDialog().getByRole("switch", { name: labels.byDate }) as HTMLInputElement).checked).toBe(false);
    // The letter is dropped while typing and the leading zeros stay, so the field and the stored
    // text hold "0012000", while the card shows the number 12,000.
    await fillReminder({ title: "روغن موتور", lastServiceKilometer: "0012a000", periodKilometer: "5000", reminderKilometer: "500" });
    expect((reminderDialog().getByLabelText(labels.lastServiceKilometer) as HTMLInputElement).value).toBe("0012000");
    fireEvent.click(reminderDialog().getByText(texts.submit));
    expect(dialog("ReminderEditDialog")).toBeNull();
    const [card] = cards();
    expect(card?.textContent).toContain("روغن موتور");
    expect(card?.textContent).toContain("۱۲,۰۰۰ KM");
    // The next service is 12000 + 5000 = 17000.
    expect(card?.textContent).toContain("۱۷,۰۰۰ KM");
    // At 16600 the car is 400 short of 17000, inside the 500 asked for as warning, but not yet
    // there: yellow and not red.
    expect(borderOf(card!)).toBe(yellow);
    expect(storedList(box)).toEqual([
      storedReminder(1, 0, "روغن موتور", { lastServiceInKilometer: "0012000", periodInKilometer: "5000", reminderInKilometer: "500" }),
    ]);
  });

  it("shows the first failed check over the dialog, which stays open; nothing is stored", async () => {
    const { box } = await openReminders();
    fireEvent.click(page().querySelector('[data-action="add"]')!);
    // With every field empty several checks would fail, and the title is the one reported. Once it
    // is filled, the last service kilometre comes next.
    fireEvent.click(reminderDialog().getByText(texts.submit));
    expect(screen.getByRole("alertdialog").textContent).toContain(reminderCheckTexts.titleMissing);
    fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button"));
    await fillReminder({ title: "بیمه" });
    fireEvent.click(reminderDialog().getByText(texts.submit));
    expect(screen.getByRole("alertdialog").textContent).toContain(reminderCheckTexts.lastServiceKilometer);
    expect(dialog("ReminderEditDialog")).not.toBeNull();
    // Undefined and not an empty list: a refused submit does not write the key at all.
    expect(box.get("ServiceAndMaintain")).toBeUndefined();
  });

  it("a switch enables its fields; a field switched off keeps its text and is stored as it is", async () => {
    // Only Date is faked. The typing helper waits on real timers between keystrokes and would hang
    // if those were frozen as well. Months count from zero, so 9 is October.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2023, 9, 1, 10) }); // 1402/07/09
    const { box } = await openReminders();
    fireEvent.click(page().querySelector('[data-action="add"]')!);
    const d = reminderDialog();
    expect((d.getByLabelText(labels.lastServiceDate) as HTMLInputElement).disabled).toBe(true);
    // The kilometre text is entered while its group is still on, so there is something to keep
    // when the switch goes off.
    await fillReminder({ title: "بیمه", lastServiceKilometer: "100" });
    fireEvent.click(d.getByRole("switch", { name: labels.byKilometer }));
    fireEvent.click(d.getByRole("switch", { name: labels.byDate }));
    const kilometre = d.getByLabelText(labels.lastServiceKilometer) as HTMLInputElement;
    expect([kilometre.disabled, kilometre.value]).toEqual([true, "100"]);
    // Ten characters of digits and slashes, so it passes both the length limit and the character
    // filter; the check at submit is what refuses it.
    await fillReminder({ lastServiceDate: "1402/1/1/1" });
    fireEvent.click(d.getByText(texts.submit));
    expect(screen.getByRole("alertdialog").textContent).toContain(reminderCheckTexts.lastServiceDate);
    fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button"));
    // The stray letter is removed as it is typed and takes up no room, so the remaining
    // "1402/04/15" just fits the ten characters.
    await fillReminder({ lastServiceDate: "1402/o04/15", periodDate: "3", reminderDate: "10" });
    fireEvent.click(d.getByText(texts.submit));
    const [card] = cards();
    expect(card?.textContent).toContain("۱۴۰۲/۰۴/۱۵");
    // Three months after 1402/04/15 is 1402/07/15. The fixed today, 1402/07/09, is six days before
    // it and within the ten days of warning, hence yellow.
    expect(card?.textContent).toContain("۱۴۰۲/۰۷/۱۵");
    expect(card?.textContent).not.toContain("KM");
    expect(borderOf(card!)).toBe(yellow);
    expect(storedList(box)[0]).toMatchObject({ checkByKilometer: false, lastServiceInKilometer: "100", checkByDate: true, lastServiceInDate: "1402/04/15" });
  });

  it("an outside tap leaves the dialog open; بازگشت leaves the reminder as it was", async () => {
    const reminder = storedReminder(3, 0, "فیلتر");
    const { box } = await openReminders({ ServiceAndMaintain: JSON.stringify([reminder]) });
    fireEvent.click(within(cards()[0]!).getByText(texts.edit));
    // The barrier is the area outside the dialog; the dialog is opened as not dismissible, so this
    // click must have no effect.
    fireEvent.click(screen.getByTestId("barrier"));
    expect(dialog("ReminderEditDialog")).not.toBeNull();
    expect((reminderDialog().getByLabelText(labels.periodKilometer) as HTMLInputElement).value).toBe("5000");
    // Changes the dialog's own copy alone, which the card and the stored list below prove by still
    // holding the old title.
    await fillReminder({ title: "چیز دیگر" });
    fireEvent.click(reminderDialog().getByText("بازگشت"));
    expect(dialog("ReminderEditDialog")).toBeNull();
    expect(cards()[0]?.textContent).toContain("فیلتر");
    expect(storedList(box)).toEqual([reminder]);
  });

  it("ویرایش saves the edit into the same reminder; انجام دادم moves it on and recolours it", async () => {
    // The second reminder belongs to car 1 and is never shown here; it is present to prove that
    // saving car 0's changes leaves it whole and in its place.
    const { box } = await openReminders({
      ServiceAndMaintain: JSON.stringify([storedReminder(4, 0, "فیلتر"), storedReminder(5, 1, "دیگری")]),
      CarKilometer: '[{"carIndex":0,"kilometer":15000}]',
    });
    expect(borderOf(cards()[0]!)).toBe(red);
    fireEvent.click(within(cards()[0]!).getByText(texts.edit));
    await fillReminder({ title: "فیلتر هوا" });
    fireEvent.click(reminderDialog().getByText(texts.submit));
    // Marking it done takes the car's current 15000 as the last service, so the next is 15000 +
    // 5000 = 20000 and the frame returns to its plain colour.
    fireEvent.click(within(cards()[0]!).getByText(texts.done));
    expect(cards()[0]?.textContent).toContain("فیلتر هوا");
    expect(cards()[0]?.textContent).toContain("۲۰,۰۰۰ KM");
    expect(borderOf(cards()[0]!)).toBe(plain);
    expect(storedList(box)).toEqual([storedReminder(4, 0, "فیلتر هوا", { lastServiceInKilometer: "15000" }), storedReminder(5, 1, "دیگری")]);
  });

  it("another car on the home page swaps the cards and the kilometre", async () => {
    const { selectCar } = await openReminders({
      ServiceAndMaintain: JSON.stringify([storedReminder(1, 0, "اول"), storedReminder(2, 1, "دوم")]),
      CarKilometer: '[{"carIndex":0,"kilometer":100},{"carIndex":1,"kilometer":14700}]',
    });
    expect(cards().map((c) => c.dataset.reminderId)).toEqual(["1"]);
    selectCar(1);
    expect(cards().map((c) => c.dataset.reminderId)).toEqual(["2"]);
    // The header shows the kilometre without separators, unlike the cards.
    expect(headerKilometre()).toBe("۱۴۷۰۰");
    // The same default figures that are red at 15000 in the test above are yellow at 14700, so the
    // colour follows the selected car's kilometre.
    expect(borderOf(cards()[0]!)).toBe(yellow);
    // Car 2 has neither reminders nor a kilometre entry, so the list gives way to the empty text.
    selectCar(2);
    expect(page().textContent).toContain(texts.noReminders);
  });
});

describe("the kilometre dialog", () => {
  it("opens with the kilometre selected; ثبت stores the typed figure as the car's", async () => {
    const { stored } = await openReminders({ CarKilometer: '[{"carIndex":0,"kilometer":0},{"carIndex":1,"kilometer":9}]' });
    fireEvent.click(screen.getByRole("button", { name: texts.currentKilometer }));
    const field = screen.getByLabelText(kilometreDialogTexts.prompt) as HTMLInputElement;
    // The selection from 0 to 1 covers the whole "0", and the field has the focus; the typed
    // figure therefore replaces the zero instead of following it.
    expect([field.value, field.selectionStart, field.selectionEnd, document.activeElement === field]).toEqual(["0", 0, 1, true]);
    await userEvent.keyboard("25a300");
    expect(field.value).toBe("25300");
    fireEvent.click(within(dialog("CurrentKilometerDialog")!).getByText(texts.submit));
    expect(dialog("CurrentKilometerDialog")).toBeNull();
    // Car 1's entry keeps its 9: the store replaces one car's figure within the shared list.
    expect(stored("CarKilometer")).toBe('[{"carIndex":0,"kilometer":25300},{"carIndex":1,"kilometer":9}]');
    expect(headerKilometre()).toBe("۲۵۳۰۰");
  });

  it("an empty ثبت keeps it open and stores nothing; انصراف stores nothing", async () => {
    const { stored } = await openReminders({ CarKilometer: '[{"carIndex":0,"kilometer":70}]' });
    fireEvent.click(screen.getByRole("button", { name: texts.currentKilometer }));
    await userEvent.clear(screen.getByLabelText(kilometreDialogTexts.prompt));
    // An empty text is no number, so the page's callback answers false and the dialog stays.
    fireEvent.click(within(dialog("CurrentKilometerDialog")!).getByText(texts.submit));
    expect(dialog("CurrentKilometerDialog")).not.toBeNull();
    await userEvent.type(screen.getByLabelText(kilometreDialogTexts.prompt), "99");
    fireEvent.click(screen.getByText(kilometreDialogTexts.cancel));
    expect(dialog("CurrentKilometerDialog")).toBeNull();
    expect(stored("CarKilometer")).toBe('[{"carIndex":0,"kilometer":70}]');
  });
});

describe("the fuel dialog", () => {
  // Finds a step button by its row and direction, which all four rows carry as data attributes.
  const tap = (row: string, step: "up" | "down") => fireEvent.click(dialog("FuelEntryDialog")!.querySelector(`[data-counter="${row}"][data-step="${step}"]`)!);
  const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement | HTMLOutputElement).value;

  it("steps its counters, stores only the kilometre, and works the total out at each tap", async () => {
    const { stored } = await openReminders();
    fireEvent.click(screen.getByRole("button", { name: texts.fuel }));
    expect([value(kilometreDialogTexts.kilometerRow), value(kilometreDialogTexts.litresRow), value(kilometreDialogTexts.priceRow)]).toEqual(["0", "0", "0"]);
    expect(screen.getByLabelText(kilometreDialogTexts.totalRow).textContent).toBe("0");
    expect((screen.getByRole("radio", { name: kilometreDialogTexts.petrol }) as HTMLInputElement).checked).toBe(true);
    // Choosing gas does not move the selection: petrol is still checked afterwards.
    fireEvent.click(screen.getByRole("radio", { name: kilometreDialogTexts.gas }));
    expect((screen.getByRole("radio", { name: kilometreDialogTexts.petrol }) as HTMLInputElement).checked).toBe(true);
    // A step down from 0 writes nothing, so the key stays absent until the first step up stores
    // 100.
    tap("kilometre", "down");
    expect(stored("Kilometer")).toBeUndefined();
    tap("kilometre", "up");
    expect([value(kilometreDialogTexts.kilometerRow), stored("Kilometer")]).toEqual(["100", "100"]);
    tap("litres", "up");
    tap("price", "up");
    tap("price", "up");
    // One litre step gives 5 and two price steps give 1000, so the total is 5 × 1000 = 5000.
    expect(screen.getByLabelText(kilometreDialogTexts.totalRow).textContent).toBe("5000");
    // The total's own button raises the price by a step to 1500, and 5 × 1500 = 7500.
    tap("total", "up");
    expect([value(kilometreDialogTexts.priceRow), screen.getByLabelText(kilometreDialogTexts.totalRow).textContent]).toEqual(["1500", "7500"]);
    await userEvent.clear(screen.getByLabelText(kilometreDialogTexts.litresRow));
    await userEvent.type(screen.getByLabelText(kilometreDialogTexts.litresRow), "2");
    // Typing 2 litres leaves the old total standing. The next tap lowers the price to 1000 and
    // works out 2 × 1000 = 2000.
    expect(screen.getByLabelText(kilometreDialogTexts.totalRow).textContent).toBe("7500");
    tap("price", "down");
    expect(screen.getByLabelText(kilometreDialogTexts.totalRow).textContent).toBe("2000");
  });

  it("a typed kilometre is stored only with a tap of its row, the step applied", async () => {
    const { stored } = await openReminders({ Kilometer: "500" });
    fireEvent.click(screen.getByRole("button", { name: texts.fuel }));
    const field = screen.getByLabelText(kilometreDialogTexts.kilometerRow);
    await userEvent.clear(field);
    await userEvent.type(field, "12000");
    // This dialog does close on an outside tap, and the typed 12000 is lost: the stored 500
    // remains.
    fireEvent.click(screen.getByTestId("barrier"));
    expect(dialog("FuelEntryDialog")).toBeNull();
    expect(stored("Kilometer")).toBe("500");
    fireEvent.click(screen.getByRole("button", { name: texts.fuel }));
    await userEvent.clear(screen.getByLabelText(kilometreDialogTexts.kilometerRow));
    await userEvent.type(screen.getByLabelText(kilometreDialogTexts.kilometerRow), "12000");
    // The step is added to the typed figure and not to the stored one: 12000 + 100 = 12100.
    tap("kilometre", "up");
    expect(stored("Kilometer")).toBe("12100");
  });
});
