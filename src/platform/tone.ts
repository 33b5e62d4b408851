/** The platform's short system tone. */
export interface Tone {
  play(): void;
}

/** A short beep through Web Audio; silent where audio is not allowed yet. */
export class WebTone implements Tone {
  plays = 0;
  private context: AudioContext | undefined;

  play(): void {
    this.plays += 1;
    try {
      this.context ??= new AudioContext();
      const oscillator = this.context.createOscillator();
      const gain = this.context.createGain();
      gain.gain.value = 0.1;
      oscillator.frequency.value = 880;
      oscillator.connect(gain).connect(this.context.destination);
      oscillator.start();
      oscillator.stop(this.context.currentTime + 0.15);
    } catch {
      // No audio device or autoplay refused: the tone is only a courtesy.
    }
  }
}
