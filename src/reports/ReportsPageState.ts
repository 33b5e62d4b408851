import { ApiRequestHelper } from "../core/requests/ApiRequestHelper";
import type { CarRecord } from "../core/records/CarRecord";
import { selectedCar } from "../core/records/CarSelection";
import { CommonDialogs } from "../core/dialogs/CommonDialogs";
import { debugLog } from "../core/debugLog";
import { type SolarHijriPickers, solarHijriPickersToken } from "../core/pickers/SolarHijriPickers";
import { localDateTimeText } from "../core/texts/localDateTimeText";
import { serverErrorText } from "../core/texts/serverTexts";
import { type SettingsStore, settingsStoreToken } from "../core/SettingsStore";
import type { Navigator } from "../kit/Navigator";
import { serviceRegistry } from "../kit/ServiceRegistry";
import { httpClientToken } from "../platform/http";
import { readReportAnswer, reportRequestBody, reportRequestHeaders, reportUrl } from "./reportRequest";
import type { TripReport } from "./ReportSummary";
import { reportTexts } from "./reportTexts";

/** What the reports page works with; the app's come from the service registry. */
export interface ReportsPageServices {
  readonly api: Pick<ApiRequestHelper, "send">;
  readonly dialogs: Pick<CommonDialogs, "showLoadingDialog" | "showMessageDialog">;
  readonly settings: Pick<SettingsStore, "authToken">;
  readonly pickers: SolarHijriPickers;
  readonly selectedCar: () => CarRecord | undefined;
}

export function registryReportsServices(): ReportsPageServices {
  const registry = serviceRegistry();
  const dialogs = new CommonDialogs();
  return {
    api: new ApiRequestHelper({ http: registry.get(httpClientToken), dialogs }),
    dialogs,
    settings: registry.get(settingsStoreToken),
    pickers: registry.get(solarHijriPickersToken),
    selectedCar,
  };
}

export interface ReportRequestOutcome {
  /** Takes a report that arrived in one step: rows and totals together. */
  readonly show: (report: TripReport) => void;
  /** Closes the period dialog once a report is shown. */
  readonly closePeriodDialog: () => void;
}

/**
 * One report request from the period dialog. Its loading dialog closes on
 * every outcome; only a readable report replaces the shown one and closes
 * the period dialog, anything else keeps both with a message.
 */
export async function requestReport(services: ReportsPageServices, navigator: Navigator, start: Date, end: Date, outcome: ReportRequestOutcome): Promise<void> {
  debugLog("report from ", localDateTimeText(start), " to ", localDateTimeText(end));
  const loading = services.dialogs.showLoadingDialog(navigator);
  try {
    const token = services.settings.authToken() ?? "";
    const body = reportRequestBody(services.selectedCar()?.id ?? "", start, end);
    const response = await services.api.send(navigator, body, reportRequestHeaders(token), "post", reportUrl());
    // No answer: the helper has said so already.
    if (!response) return;
    const answer = readReportAnswer(response);
    if (answer.kind === "report") {
      debugLog("report: ", response.body);
      outcome.show(answer.report);
      loading.close();
      outcome.closePeriodDialog();
      return;
    }
    loading.close();
    if (answer.kind === "noData") services.dialogs.showMessageDialog(navigator, reportTexts.noDataMessage);
    else {
      debugLog("report not read: ", answer.reason);
      services.dialogs.showMessageDialog(navigator, serverErrorText);
    }
  } finally {
    loading.close();
  }
}
