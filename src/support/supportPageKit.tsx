import { type ReactNode, type RefObject, useEffect, useRef } from "react";
import { screenScaler } from "../kit/ScreenScaler";

/** A support page's one-line bold title over its grey divider. */
export function SupportTitle(props: { text: string }): ReactNode {
  return (
    <>
      <h1 className="support-title" dir="rtl" lang="fa" style={{ fontSize: screenScaler.sp(52) }}>
        {props.text}
      </h1>
      <div className="support-divider" />
    </>
  );
}

/** True while the page is on the stack; an answer that comes later changes nothing. */
export function useShownFlag(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** Runs the page's first load once its first frame is built. */
export function useAfterFirstFrame(load: () => Promise<void>): void {
  useEffect(() => {
    const start = setTimeout(() => void load(), 0);
    return () => clearTimeout(start);
  }, [load]);
}
