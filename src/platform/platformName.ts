export type PlatformName = "android" | "ios" | "web";

/** Which platform the app runs on; the alarm service starts only on Android. */
export interface PlatformNamePort {
  readonly name: PlatformName;
}
