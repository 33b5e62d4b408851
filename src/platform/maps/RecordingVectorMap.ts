/*
 * Carries out map calls without drawing: each one goes through `run` onto a serial queue, and when
 * its turn comes it changes the held symbols or lines, or waits a frame for the camera, and notes
 * itself in `calls`. `calls` is thus the history, while `held` is what the map has now. The
 * readers look at `held` directly and bypass the queue, so a caller awaits the call's promise or
 * `idle` before reading.
 */
import type { LineHandle, LineSpec, MapPoint, SymbolHandle, VectorMapController } from "./mapView";
import { SerialQueue } from "./SerialQueue";

export type VectorMapCall =
  | { op: "addSymbol"; id: number; image: string; at: MapPoint }
  | { op: "updateSymbol"; id: number; image: string; at: MapPoint }
  | { op: "removeSymbol"; id: number }
  | { op: "clearSymbols" }
  | { op: "addLine"; id: number; colour: string; width: number; points: MapPoint[] }
  | { op: "extendLine"; id: number; points: MapPoint[] }
  | { op: "clearLines" }
  | { op: "moveCamera"; target: MapPoint }
  | { op: "animateCamera"; target: MapPoint; zoom: number | undefined };

/**
 * A vector map that draws nothing and records every call in the order the map carries them out;
 * camera moves complete on the next turn of `frame`, as a real map's do on the next frame.
 * As strict as a real one once disposed: calls still waiting are dropped and a new call throws.
 */
export class RecordingVectorMap implements VectorMapController {
  readonly calls: VectorMapCall[] = [];
  private readonly queue = new SerialQueue();
  /**
   * Symbols and lines draw from this one counter, and clearing does not reset it, so no id is used
   * twice within a map.
   */
  private nextId = 1;
  private readonly held = { symbols: new Map<number, { image: string; at: MapPoint }>(), lines: new Map<number, MapPoint[]>() };
  disposed = false;
  /** Calls made after `dispose`, each of which threw. */
  readonly refused: string[] = [];

  /**
   * Notes the name of a call made after `dispose` and still hands the operation to the queue;
   * nothing is thrown here, so the refusal comes from the closed queue.
   */
  private run<T>(op: VectorMapCall["op"], operation: () => T | Promise<T>): Promise<T> {
    if (this.disposed) this.refused.push(op);
    return this.queue.run(operation);
  }

  constructor(private readonly frame: () => Promise<void> = () => new Promise((r) => setTimeout(r, 0))) {}

  addSymbol(image: string, at: MapPoint): Promise<SymbolHandle> {
    return this.run("addSymbol", () => {
      const id = this.nextId++;
      this.held.symbols.set(id, { image, at });
      this.calls.push({ op: "addSymbol", id, image, at });
      return { id };
    });
  }

  addSymbols(image: string, at: readonly MapPoint[]): Promise<SymbolHandle[]> {
    // The whole batch is one operation on the queue but leaves one `addSymbol` entry per point:
    // three points on a new map get ids 1, 2 and 3. An empty list records nothing and gives an
    // empty array.
    return this.run("addSymbol", () =>
      at.map((p) => {
        const id = this.nextId++;
        this.held.symbols.set(id, { image, at: p });
        this.calls.push({ op: "addSymbol", id, image, at: p });
        return { id };
      }),
    );
  }

  updateSymbol(symbol: SymbolHandle, image: string, at: MapPoint): Promise<void> {
    return this.run("updateSymbol", () => {
      // A symbol removed or cleared while this call waited is skipped without an entry, so an
      // update cannot bring it back.
      if (!this.held.symbols.has(symbol.id)) return;
      this.held.symbols.set(symbol.id, { image, at });
      this.calls.push({ op: "updateSymbol", id: symbol.id, image, at });
    });
  }

  removeSymbol(symbol: SymbolHandle): Promise<void> {
    return this.run("removeSymbol", () => {
      if (this.held.symbols.delete(symbol.id)) this.calls.push({ op: "removeSymbol", id: symbol.id });
    });
  }

  clearSymbols(): Promise<void> {
    return this.run("clearSymbols", () => {
      this.held.symbols.clear();
      this.calls.push({ op: "clearSymbols" });
    });
  }

  addLine(line: LineSpec): Promise<LineHandle> {
    return this.run("addLine", () => {
      const id = this.nextId++;
      this.held.lines.set(id, [...line.points]);
      // Copied apart from the held points, which `extendLine` grows: a line added with two points
      // and extended by one holds three, while its entries in `calls` keep two and one.
      this.calls.push({ op: "addLine", id, colour: line.colour, width: line.width, points: [...line.points] });
      return { id };
    });
  }

  extendLine(line: LineHandle, points: readonly MapPoint[]): Promise<void> {
    return this.run("extendLine", () => {
      const held = this.held.lines.get(line.id);
      if (!held) return;
      held.push(...points);
      this.calls.push({ op: "extendLine", id: line.id, points: [...points] });
    });
  }

  clearLines(): Promise<void> {
    return this.run("clearLines", () => {
      this.held.lines.clear();
      this.calls.push({ op: "clearLines" });
    });
  }

  moveCamera(target: MapPoint): Promise<void> {
    return this.run("moveCamera", async () => {
      // Recorded before the frame is awaited, so the entry shows while the move's promise is still
      // pending.
      this.calls.push({ op: "moveCamera", target });
      await this.frame();
    });
  }

  animateCamera(target: MapPoint, zoom?: number): Promise<void> {
    return this.run("animateCamera", async () => {
      this.calls.push({ op: "animateCamera", target, zoom });
      await this.frame();
    });
  }

  symbols(): readonly SymbolHandle[] {
    return [...this.held.symbols.keys()].map((id) => ({ id }));
  }

  lines(): readonly LineHandle[] {
    return [...this.held.lines.keys()].map((id) => ({ id }));
  }

  /** The points a line holds now. */
  linePoints(line: LineHandle): readonly MapPoint[] {
    return this.held.lines.get(line.id) ?? [];
  }

  symbolAt(symbol: SymbolHandle): { image: string; at: MapPoint } | undefined {
    return this.held.symbols.get(symbol.id);
  }

  idle(): Promise<void> {
    return this.queue.idle();
  }

  dispose(): void {
    // The held items and `calls` are left as they are, so they can still be read afterwards.
    this.disposed = true;
    this.queue.close();
  }
}
