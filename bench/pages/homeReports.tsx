// The app itself, with the arrival time of every socket message and an empty React render to
// compare a report's way to the screen with.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
// Before the app: the socket library keeps the WebSocket it finds when it loads.
import { lastArrival } from "./timedSocket";
import "../../src/app/main";

/** Resolves with the time of the first mutation of `target` after which `done` holds. */
function whenShown(target: Element, done: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(target, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

const persian = (text: string) => text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/** Pushes one report of the car and returns the time from its socket message to the tab that shows its speed. */
async function reportToTab(carId: string, speed: number, report: Record<string, unknown>): Promise<number> {
  const body = document.querySelector(".home-tab-body");
  if (!body) throw new Error("no home page on show");
  const text = persian(String(speed));
  const shown = whenShown(body, () => body.textContent?.includes(text) ?? false);
  await fetch("/__sim/live/push", { method: "POST", body: JSON.stringify({ data: { ...report, carID: carId, speed } }) });
  const at = await shown;
  return at - lastArrival();
}

const emptyHost = document.getElementById("empty-render")!;
const emptyRoot = createRoot(emptyHost);
flushSync(() => emptyRoot.render(<span>0</span>));
let emptyCount = 0;

/** The same way to the screen for a render of one text and nothing else. */
async function emptyRender(): Promise<number> {
  emptyCount += 1;
  const text = String(emptyCount);
  const shown = whenShown(emptyHost, () => emptyHost.textContent === text);
  const began = performance.now();
  emptyRoot.render(<span>{text}</span>);
  return (await shown) - began;
}

Object.assign(window, { reportToTab, emptyRender });
