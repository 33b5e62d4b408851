import type { ReactNode } from "react";
import type { Navigator, RouteHandle } from "../../kit/Navigator";
import { useModalDescriptionId } from "../../kit/NavigatorView";
import { toPersianDigits } from "../texts/digits";
import "./dialogs.css";

export const defaultLoadingText = "در حال ارتباط با سرور";
export const messageButtonLabel = "بازگشت";
/** What a screen reader calls the message dialog, which has no title; its text describes it. */
export const messageDialogLabel = "پیام";

export interface FramedDialogOptions {
  /** What a screen reader calls the dialog where its content marks no title of its own. */
  label: string;
  /** An outside tap closes the dialog; default true. */
  dismissible?: boolean;
  /** For content that must not be closed by the back key either. */
  refusesBack?: boolean;
}

function LoadingDialogView(props: { text: string }): ReactNode {
  return (
    <div className="dialog-card loading-dialog" lang="fa" aria-busy="true">
      <div className="loading-spinner" role="progressbar" />
      <div className="dialog-gap" />
      <div className="loading-text" dir="rtl" lang="fa">
        {toPersianDigits(props.text)}
      </div>
    </div>
  );
}

function MessageDialogView(props: { text: string; onClose: () => void }): ReactNode {
  const descriptionId = useModalDescriptionId();
  return (
    <div className="dialog-card message-dialog" lang="fa">
      <div className="message-text" id={descriptionId} dir="rtl" lang="fa">
        {props.text}
      </div>
      <div className="dialog-gap" />
      <button type="button" className="message-button tap-reach" onClick={props.onClose}>
        <span className="message-button-label" dir="rtl" lang="fa">
          {messageButtonLabel}
        </span>
      </button>
    </div>
  );
}

/**
 * The shared modal dialogs. Each opens over the current page as a navigator
 * route and returns at once with the route's handle; closing a handle removes
 * only that dialog, whatever lies above it.
 */
export class CommonDialogs {
  /** A frame around any content; the back key closes it, an outside tap too when dismissible. */
  showFramedDialog(navigator: Navigator, content: ReactNode, options: FramedDialogOptions): RouteHandle {
    const view = (
      <div className="dialog-card framed-dialog" lang="fa">
        {content}
      </div>
    );
    return navigator.showDialog(view, {
      label: options.label,
      barrierDismissible: options.dismissible ?? true,
      refusesBack: options.refusesBack ?? false,
    });
  }

  /** Closed only by its opener, through the returned handle. */
  showLoadingDialog(navigator: Navigator, options: { text?: string } = {}): RouteHandle {
    const text = options.text ?? defaultLoadingText;
    return navigator.showDialog(<LoadingDialogView text={text} />, {
      label: toPersianDigits(text),
      role: "alertdialog",
      barrierDismissible: false,
      refusesBack: true,
    });
  }

  /** The text unchanged with one "بازگشت" button; the button, the back key and an outside tap close it. */
  showMessageDialog(navigator: Navigator, text: string): RouteHandle {
    let handle: RouteHandle | undefined;
    handle = navigator.showDialog(<MessageDialogView text={text} onClose={() => handle?.close()} />, {
      label: messageDialogLabel,
      role: "alertdialog",
      barrierDismissible: true,
    });
    return handle;
  }
}
