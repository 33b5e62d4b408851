/*
 * Draws the language choice and stores it as soon as a radio is switched. The component builds one
 * LanguagePageState at mount, fills it from the settings box before the first drawing and keeps it
 * from then on. The state changes in place, which React can't see, so it calls redraw after a
 * switch. The title and button texts are read once at mount, so switching a radio leaves them in
 * the earlier language.
 */
import { type ReactNode, useReducer, useState } from "react";
import type { Navigator } from "../../kit/Navigator";
import { useNavigator } from "../../kit/NavigatorView";
import { screenScaler } from "../../kit/ScreenScaler";
import { serviceRegistry } from "../../kit/ServiceRegistry";
import { cssColor } from "../../kit/theme";
import { textMarks } from "../../core/texts/textMarks";
import { type Box, openedBoxToken } from "../../core/box/BoxStore";
import { boxText, type SettingsStore, settingsKeys, settingsStoreToken } from "../../core/SettingsStore";
import { accountTexts } from "../accountTexts";
import { accent, darkBackground } from "../colours";
import { EnglishStrings, type LanguageStrings, PersianStrings, stringsForCode } from "../../core/texts/languageStrings";
import "../account.css";

/**
 * The id serves as the radio's value and as the React key, so it must differ between options;
 * value is what goes to the settings store.
 */
export interface LanguageOption {
  readonly id: number;
  readonly title: string;
  readonly value: LanguageStrings;
}

/** The two options, the one whose radio is on, and what a tap or the confirm button does. */
export class LanguagePageState {
  /**
   * Persian's id doubles as the fallback in init, so renumbering the options means changing that 1
   * too.
   */
  readonly options: readonly LanguageOption[] = [
    { id: 1, title: accountTexts.persianOption, value: new PersianStrings() },
    { id: 2, title: accountTexts.englishOption, value: new EnglishStrings() },
  ];
  selectedId = 1;

  constructor(
    private readonly settings: SettingsStore,
    private readonly box: Box,
    private readonly navigator: Navigator,
    private readonly redraw: () => void,
  ) {}

  /** Shows the stored choice and writes nothing, so opening and leaving the page keeps it. */
  init(): void {
    const stored = this.storedStrings();
    // Compared by code, because the stored strings may be another object than the option's own. A
    // code that fits neither option turns on 1.
    this.selectedId = this.options.find((o) => o.value.code === stored.code)?.id ?? 1;
  }

  select(id: number, strings: LanguageStrings): void {
    // Tapping the radio that is already on writes nothing, so a Persian fallback that was never
    // stored stays unstored.
    if (id === this.selectedId) return;
    this.settings.setLanguage(strings);
    this.selectedId = id;
    this.redraw();
  }

  confirm(): void {
    // No write is needed here, because select has already stored any change.
    this.navigator.pushNamedAndRemoveAll("/LoginTypePage");
  }

  private storedStrings(): LanguageStrings {
    try {
      return stringsForCode(boxText(this.box, settingsKeys.language));
    } catch {
      // A value of another type is no choice of the user's.
      return new PersianStrings();
    }
  }
}

/** The page of "/Language". */
export function LanguagePage(): ReactNode {
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The stored option is on from the first drawing because init runs inside this initializer. For
  // the same reason init must not call redraw: it runs during rendering.
  const [{ state, strings }] = useState(() => {
    const registry = serviceRegistry();
    const settings = registry.get(settingsStoreToken);
    const made = new LanguagePageState(settings, registry.get(openedBoxToken), navigator, redraw);
    made.init();
    return { state: made, strings: settings.language() };
  });
  // The English set is the only left-to-right one.
  const textLanguage = strings.textDirection === "rtl" ? "fa" : "en";

  // Each radio carries its id as text, so option 2 gives "2", which parseInt turns back into the
  // number that select compares with selectedId.
  return (
    <div className="page language-page" data-page="LanguagePage" style={{ background: cssColor(darkBackground) }}>
      <div className="language-column">
        <p className="language-title" dir={strings.textDirection} lang={textLanguage}>
          {strings.chooseLanguageTitle}
        </p>
        {state.options.map((option) => (
          // The row stays right to left; "English" is marked as what it is.
          <div key={option.id} className="language-option" dir="rtl" lang={textMarks(option.title).lang}>
            <label className="tap-target">
              <input
                type="radio"
                name="language"
                aria-label={option.title}
                value={String(option.id)}
                checked={state.selectedId === option.id}
                onChange={(event) => state.select(Number.parseInt(event.currentTarget.value, 10), option.value)}
                style={{ accentColor: cssColor(accent) }}
              />
            </label>
            <span className="language-option-title" dir={textMarks(option.title).dir}>
              {option.title}
            </span>
          </div>
        ))}
        <button
          type="button"
          className="language-confirm"
          lang={textLanguage}
          onClick={() => state.confirm()}
          style={{ background: cssColor(accent), borderRadius: screenScaler.w(50), color: cssColor(darkBackground) }}
        >
          <span dir={strings.textDirection} lang={textLanguage}>{strings.confirmLabel}</span>
        </button>
      </div>
    </div>
  );
}
