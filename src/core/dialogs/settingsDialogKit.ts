import type { ReactNode } from "react";

export interface DialogScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The pieces of the settings dialogs' kit that the account dialogs draw with.
 * The kit lives with the device dialogs; the account dialogs are handed it, so
 * neither feature folder reaches into the other for it.
 */
export interface SettingsDialogKit {
  iconHeader(screen: DialogScreenSize, title: string, iconPath: string): ReactNode;
  description(screen: DialogScreenSize, text: string): ReactNode;
  buttonFace(screen: DialogScreenSize, label: string): ReactNode;
}
