/*
 * Builds the reports tab and connects its steps: the top button opens the period dialog, the
 * dialog's request goes to requestReport with two callbacks, and a readable answer lands in the
 * page's report state. That state decides the view: no rows gives the hint, otherwise ReportView
 * turns the totals into tiles and the rows into cards. Services are fetched from the registry on
 * the first render, so they have to be registered before the page mounts. Sizes are read while
 * rendering, with no resize listener here.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { toPersianDigits } from "../core/texts/digits";
import { AppIcon } from "../kit/AppIcon";
import type { RouteHandle } from "../kit/Navigator";
import { useNavigator } from "../kit/NavigatorView";
import { screenScaler } from "../kit/ScreenScaler";
import { ReportPeriodDialog } from "./ReportPeriodDialog";
import { type ReportsPageServices, registryReportsServices, requestReport } from "./ReportsPageState";
import { emptyReport, fuelUseOf, type TripReport } from "./ReportSummary";
import { reportTexts } from "./reportTexts";
import { dayCardLines, summaryFuelText, tileTexts } from "./reportViewTexts";
import "./reports.css";

const calendarIcon = 0xe916;

/** The screen the sizes follow: the scaler's once start-up set it up, else the window. */
function screenSize(): { width: number; height: number } {
  if (screenScaler.isSetUp) return { width: screenScaler.screenWidth, height: screenScaler.screenHeight };
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Converts the digits itself, so card lines can arrive with Latin ones. The tiles and the fuel
 * line are printed as they come and need Persian digits already in their text.
 */
function RowText(props: { text: string; fontSize: number }): ReactNode {
  return (
    <div className="report-row-text" dir="rtl" lang="fa" style={{ fontSize: props.fontSize }}>
      {toPersianDigits(props.text)}
    </div>
  );
}

function ReportView(props: { report: TripReport; hybridFuel: string | undefined }): ReactNode {
  const { width, height } = screenSize();
  const { summary, rows } = props.report;
  // Undefined leaves the whole fuel box out, as with a car whose fuel text is empty. The daily
  // cards go by the number instead, where a text that is no number counts as 0.
  const fuelLine = summaryFuelText(summary, props.hybridFuel);
  const fuelUse = fuelUseOf(props.hybridFuel);
  const tiles = tileTexts(summary);
  const tile = (index: number) => {
    // The assertion relies on tileTexts giving at least four entries, since indexes 0 to 3 are
    // drawn below in two rows. Their order decides the place on screen.
    const shown = tiles[index]!;
    return (
      <div className="report-box report-tile" style={{ width: width * 0.45, height: height * 0.18 }}>
        <img className="report-tile-picture" src={shown.picture} alt="" />
        <div className="report-tile-text" dir="rtl" lang="fa" style={{ fontSize: screenScaler.sp(40) }}>
          {shown.text}
        </div>
      </div>
    );
  };
  // Widths are shares of the screen: at 360 a tile is 162 wide, so a pair takes 324. Within a card
  // the right-hand text serves as the React key, so it must differ from line to line.
  return (
    <div className="report-scroll">
      <h2 className="report-title" dir="rtl" lang="fa" style={{ fontSize: screenScaler.sp(50) }}>
        {reportTexts.summaryTitle}
      </h2>
      <hr className="report-divider" />
      {fuelLine !== undefined && (
        <div className="report-box report-fuel" dir="rtl" lang="fa" style={{ width: width * 0.93, fontSize: screenScaler.sp(45) }}>
          {fuelLine}
        </div>
      )}
      <div className="report-tiles">
        {tile(0)}
        {tile(1)}
      </div>
      <div className="report-tiles">
        {tile(2)}
        {tile(3)}
      </div>
      <h2 className="report-title" dir="rtl" lang="fa" style={{ fontSize: screenScaler.sp(50) }}>
        {reportTexts.dailyTitle}
      </h2>
      <hr className="report-divider" />
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the answer may hold one day twice
        <div className="report-box report-card" key={index} data-testid="report-day">
          {dayCardLines(row, fuelUse).map(([left, right]) => (
            <div className="report-card-line" key={right}>
              <div className="report-card-left">
                <RowText text={left} fontSize={screenScaler.sp(38)} />
              </div>
              <div className="report-card-right">
                <RowText text={right} fontSize={screenScaler.sp(38)} />
              </div>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The home page's reports tab: a period from the period dialog, then a
 * summary of the whole period and one card per day. The report lives in the
 * page until a later one replaces it.
 */
export function ReportsPage(): ReactNode {
  const navigator = useNavigator();
  // Passed as a function, so React calls it for the first render and keeps the result; services
  // registered afterwards are not picked up. The selected car is itself a function and is
  // therefore looked up anew on each use.
  const [services] = useState<ReportsPageServices>(registryReportsServices);
  const [report, setReport] = useState<TripReport>(emptyReport);
  const shown = useRef(true);
  useEffect(() => {
    // Restored when the effect runs again, as under StrictMode in development; otherwise the ref
    // would stay false and arriving reports would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openPeriodDialog = () => {
    // Declared ahead of showDialog because the callbacks inside the dialog close over the
    // variable. They read it when they run, after the assignment.
    let handle: RouteHandle | undefined;
    handle = navigator.showDialog(
      <ReportPeriodDialog
        pickers={services.pickers}
        screenSize={screenSize()}
        onBack={() => handle?.close()}
        onRequest={(start, end) =>
          void requestReport(services, navigator, start, end, {
            // The answer can arrive after the tab was left; it is then dropped.
            show: (next) => {
              if (shown.current) setReport(next);
            },
            // Reached after a report was shown. With no data or an error requestReport does not
            // call it, so the dialog stays open for another try.
            closePeriodDialog: () => handle?.close(),
          })
        }
      />,
      { label: reportTexts.openPeriodButton.replace("\n", " ") },
    );
  };

  return (
    <div className="page page-dark reports-page" data-page="ReportsPage" lang="fa">
      <div className="reports-top">
        <button type="button" className="reports-open-period" style={{ fontSize: screenScaler.sp(36) }} onClick={openPeriodDialog}>
          {reportTexts.openPeriodButton}
        </button>
        <div className="reports-note" dir="rtl" lang="fa" style={{ fontSize: screenScaler.sp(36) }}>
          {reportTexts.processingNote}
        </div>
      </div>
      <hr className="report-divider" />
      {report.rows.length === 0 ? (
        <div className="reports-empty">
          <AppIcon codePoint={calendarIcon} size={96} color={0xffffffff} />
          <div className="reports-empty-hint" dir="rtl" lang="fa">
            {reportTexts.emptyHint}
          </div>
        </div>
      ) : (
        <ReportView report={report} hybridFuel={services.selectedCar()?.hybridFuel} />
      )}
    </div>
  );
}
