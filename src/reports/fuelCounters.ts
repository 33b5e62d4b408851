import { decimalValue } from "./reminderDueRules";

/** The fuel dialog's three fields, as typed (decimal digits). */
export interface FuelCounters {
  kilometre: string;
  litres: string;
  price: string;
}

export type CounterRow = "kilometre" | "litres" | "price" | "total";

const steps: Record<Exclude<CounterRow, "total">, number> = { kilometre: 100, litres: 5, price: 500 };

// An empty field counts as 0; a figure too long to count with has no value.
const figure = (text: string) => (text === "" ? 0 : decimalValue(text));

export function freshCounters(storedKilometre: string): FuelCounters {
  return { kilometre: storedKilometre, litres: "0", price: "0" };
}

/** Litres × price per litre; an empty field counts as 0. */
export function fuelTotal(counters: FuelCounters): number {
  return (figure(counters.litres) ?? 0) * (figure(counters.price) ?? 0);
}

/**
 * One tap of a row's decrease or increase button. A decrease works only while
 * the value is above 0 and never goes below 0; the total row steps the price.
 * A kilometre change gives the text to store under "Kilometer".
 */
export function stepCounter(counters: FuelCounters, row: CounterRow, up: boolean): { counters: FuelCounters; storedKilometre?: string } {
  const field = row === "total" ? "price" : row;
  const value = figure(counters[field]);
  if (value === undefined || (!up && value <= 0)) return { counters };
  const text = String(up ? value + steps[field] : Math.max(0, value - steps[field]));
  const next = { ...counters, [field]: text };
  return field === "kilometre" ? { counters: next, storedKilometre: text } : { counters: next };
}
