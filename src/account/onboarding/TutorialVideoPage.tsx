/*
 * Shows one video on a page of its own, as one of three views: preparing, player or error. The
 * component holds a single TutorialVideoPageState, which opens the player once the page has
 * mounted and disposes it on unmount. That state and the player change in place, so a change
 * reaches the screen through the redraw counter, and each drawing reads the player's value afresh.
 * Taps, slider moves and focus travel the other way, as calls on the state.
 */
import { type CSSProperties, type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { AppIcon } from "../../kit/AppIcon";
import { useNavigator } from "../../kit/NavigatorView";
import { cssColor } from "../../kit/theme";
import { screenScaler } from "../../kit/ScreenScaler";
import { AppTextStyles } from "../../core/texts/AppTextStyles";
import { platform } from "../../platform/platform";
import type { NetworkVideoPlayer } from "../../platform/videoPlayer";
import { accountTexts } from "../accountTexts";
import { cyan, darkBackground } from "../colours";
import { TutorialVideoPageState } from "./TutorialVideoPageState";
import "../account.css";

const icons = { close: 59696, back: 59720, pause: 60438, play: 60274, forward: 60009 };

/** Plays one tutorial video from its full address; pushed as a plain page route. */
export function TutorialVideoPage(props: { url: string }): ReactNode {
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Built once per mount: a later change of props.url has no effect on it, and it keeps the video
  // port that was in place at that moment.
  const [state] = useState(() => new TutorialVideoPageState(props.url, platform.videoPlayer, redraw, () => navigator.pop()));
  // init opens a player, so it belongs in an effect and not in rendering. Disposing in the cleanup
  // covers the close button and the back key alike.
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);

  const player = state.player;
  const value = player?.value;
  // isInitialized must be asked first: retry leaves preparing true, so a retried player that is
  // ready would otherwise still show as preparing. A player with an error falls through to the
  // error view. Before the effect has run there is no player, which counts as preparing.
  let view: ReactNode;
  if (player && value?.isInitialized) view = <PlayerView state={state} player={player} />;
  else if (state.preparing && value?.errorDescription === undefined) view = <PreparingView />;
  else view = <ErrorView onRetry={() => state.retry()} />;

  return (
    <div className="page page-dark tutorial-video-page" data-page="TutorialVideoPage" lang="fa">
      <div className="safe-area">{view}</div>
    </div>
  );
}

function PreparingView(): ReactNode {
  return (
    <div className="video-message" data-view="preparing">
      <p dir="rtl" lang="fa" style={{ ...AppTextStyles.bold40, color: cssColor(cyan) }}>
        {accountTexts.videoPreparing}
      </p>
      <div className="progress-ring" role="progressbar" />
    </div>
  );
}

function ErrorView(props: { onRetry: () => void }): ReactNode {
  return (
    <div className="video-message" data-view="error">
      <p dir="rtl" lang="fa" style={{ ...AppTextStyles.bold45, color: cssColor(cyan) }}>
        {accountTexts.videoError}
      </p>
      <button type="button" className="video-retry" dir="rtl" lang="fa" style={{ ...AppTextStyles.medium38, color: cssColor(darkBackground), background: cssColor(cyan) }} onClick={props.onRetry}>
        {accountTexts.videoRetry}
      </button>
    </div>
  );
}

function VideoSurface(props: { player: NetworkVideoPlayer; aspectRatio: number; onTap: () => void }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const { player } = props;
  // The div exists only after mounting, hence the effect. What attach returns becomes the cleanup,
  // and a different player would be attached anew. React puts no children into the div, which
  // leaves its content to the player.
  useEffect(() => {
    const element = host.current;
    return element ? player.attach(element) : undefined;
  }, [player]);
  return (
    <div className="video-centre" onClick={props.onTap} data-testid="video">
      <div ref={host} className="video-frame" style={{ aspectRatio: String(props.aspectRatio) }} />
    </div>
  );
}

/**
 * The label isn't drawn; it names the button for screen readers, and the page's tests find the
 * buttons by it.
 */
function RoundButton(props: { codePoint: number; label: string; iconColour: number; size: number; onClick: () => void }): ReactNode {
  return (
    <button type="button" className="video-round-button tap-reach" aria-label={props.label} lang="fa" onClick={props.onClick}>
      <AppIcon codePoint={props.codePoint} size={props.size} color={props.iconColour} />
    </button>
  );
}

function PlayerView(props: { state: TutorialVideoPageState; player: NetworkVideoPlayer }): ReactNode {
  const { state, player } = props;
  const { durationMs, positionMs, isPlaying, aspectRatio } = player.value;
  // A paused video shows its bars whatever the flag says.
  const hidden = isPlaying && !state.controlsVisible;
  // Each bar slides by exactly its own height, the top one up and the bottom one down. It stays in
  // the document, so its controls can still take the focus.
  const topHeight = screenScaler.h(150);
  const bottomHeight = screenScaler.h(300);
  // The played share in percent: 7,500 of 30,000 ms gives 25. With a length of 0 the division
  // could put NaN into the style, so the share is then 0.
  const filled = durationMs > 0 ? (positionMs / durationMs) * 100 : 0;
  return (
    // A key that moves the focus onto a bar's control shows the bars, as a tap on the picture does.
    <div className="video-player" data-view="player" data-controls={hidden ? "hidden" : "shown"} onFocus={() => state.showControls()}>
      <VideoSurface player={player} aspectRatio={aspectRatio} onTap={() => state.showControls()} />
      <div className="video-bar video-bar-top" style={{ height: topHeight, transform: hidden ? `translateY(${-topHeight}px)` : "none" }}>
        <RoundButton codePoint={icons.close} label={accountTexts.videoClose} iconColour={0xff000000} size={screenScaler.w(60)} onClick={() => state.close()} />
        <span dir="rtl" lang="fa" className="video-caption" style={{ ...AppTextStyles.bold45, color: "#fff" }}>
          {accountTexts.videoCaption}
        </span>
      </div>
      <div className="video-bar video-bar-bottom" style={{ height: bottomHeight, transform: hidden ? `translateY(${bottomHeight}px)` : "none" }}>
        <input
          type="range"
          className="video-slider"
          aria-label={accountTexts.videoSeek}
          lang="fa"
          min={0}
          max={durationMs}
          step={1}
          value={Math.min(positionMs, durationMs)}
          style={{ "--filled": `${filled}%` } as CSSProperties}
          onChange={(event) => state.seekTo(Number(event.currentTarget.value))}
        />
        <div className="video-buttons">
          <RoundButton codePoint={icons.back} label={accountTexts.videoBack} iconColour={0xff000000} size={screenScaler.w(60)} onClick={() => state.seekBack()} />
          <RoundButton
            codePoint={isPlaying ? icons.pause : icons.play}
            label={isPlaying ? accountTexts.videoPause : accountTexts.videoPlay}
            iconColour={0xff000000}
            size={screenScaler.w(60)}
            onClick={() => state.togglePlay()}
          />
          <RoundButton codePoint={icons.forward} label={accountTexts.videoForward} iconColour={0xff000000} size={screenScaler.w(60)} onClick={() => state.seekForward()} />
        </div>
      </div>
    </div>
  );
}
