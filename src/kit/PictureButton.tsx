import type { CSSProperties, ReactNode } from "react";

/**
 * A picture that acts when tapped, as a real button: the keyboard reaches it and a
 * screen reader reads `label`. The button draws nothing of its own, the picture keeps its look.
 */
export function PictureButton(props: {
  src: string;
  label: string;
  onClick: () => void;
  /** The picture's own class, which gives its size. */
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <button type="button" className="bare-button picture-button" aria-label={props.label} lang="fa" onClick={props.onClick}>
      <img className={props.className} src={props.src} alt="" draggable={false} style={props.style} />
    </button>
  );
}
