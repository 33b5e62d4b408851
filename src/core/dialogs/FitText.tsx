import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import { textMarks } from "../texts/textMarks";

export interface FitTextProps {
  text: string;
  /** Font size in pixels to start from; shrinks in steps of 1 down to `minSize`. */
  size: number;
  minSize?: number;
  /** One line only (no wrapping). */
  singleLine?: boolean;
  className?: string;
  style?: CSSProperties;
}

function overflows(element: HTMLElement): boolean {
  return element.scrollWidth > element.clientWidth + 0.5 || element.scrollHeight > element.clientHeight + 0.5;
}

/** Text that fills its box and gets smaller until it fits. */
export function FitText(props: FitTextProps): ReactNode {
  const { text, size, minSize = 10, singleLine = false, className, style } = props;
  const ref = useRef<HTMLDivElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new fit
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const shrinkToFit = () => {
      let current = size;
      element.style.fontSize = `${current}px`;
      while (current > minSize && overflows(element)) {
        current -= 1;
        element.style.fontSize = `${current}px`;
      }
    };
    shrinkToFit();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(shrinkToFit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, size, minSize]);

  return (
    <div
      ref={ref}
      // A Latin word ("OSM", a device's answer) is no Persian: marked English, left to right.
      {...textMarks(text)}
      className={className}
      style={{
        width: "100%",
        height: "100%",
        overflow: "hidden",
        fontSize: size,
        whiteSpace: singleLine ? "nowrap" : "pre-wrap",
        ...style,
      }}
    >
      {text}
    </div>
  );
}
