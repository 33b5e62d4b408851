/** Converts design sizes of the 1080 × 1920 design screen to screen pixels. */
export class ScreenScaler {
  static readonly designWidth = 1080;
  static readonly designHeight = 1920;

  private width = ScreenScaler.designWidth;
  private height = ScreenScaler.designHeight;
  private textScale = 1;
  private ready = false;

  get isSetUp(): boolean {
    return this.ready;
  }

  /** Remembers the screen of this moment; font scaling stays off. */
  setUp(screen: { width: number; height: number; textScale?: number }): void {
    this.width = screen.width;
    this.height = screen.height;
    this.textScale = screen.textScale ?? 1;
    this.ready = true;
  }

  w(designWidth: number): number {
    return (designWidth * this.width) / ScreenScaler.designWidth;
  }

  h(designHeight: number): number {
    return (designHeight * this.height) / ScreenScaler.designHeight;
  }

  sp(designFontSize: number): number {
    return (designFontSize * this.width) / ScreenScaler.designWidth / this.textScale;
  }

  get screenWidth(): number {
    return this.width;
  }

  get screenHeight(): number {
    return this.height;
  }
}

/** The run's one scaler; the start page sets it up. */
export const screenScaler = new ScreenScaler();
