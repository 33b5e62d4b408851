import type { SliderSpec } from "./DeviceDialogSpec";

/**
 * The whole number at stop `stop` (0 to divisions), worked out in integers:
 * in floating point, min + (max − min) · k / divisions lands just under a whole
 * number at some stops and would be cut one too low.
 */
export function sliderValue(slider: SliderSpec, stop: number): number {
  return slider.min + Math.floor(((slider.max - slider.min) * stop) / slider.divisions);
}

/** The stop the slider stands at when its dialog opens. */
export function sliderStartStop(slider: SliderSpec): number {
  return Math.round(((slider.start - slider.min) * slider.divisions) / (slider.max - slider.min));
}
