import { LanguagePage } from "../account/onboarding/LanguagePage";
import { LoginTypePage } from "../account/onboarding/LoginTypePage";
import { SignInRoute } from "../account/signIn/SignInPage";
// The cars page stays in the first chunk: loaded later, it showed an empty list after sign-in.
import { CarListRoute } from "../account/cars/CarListPage";
import { makeDeviceTestPage } from "../account/deviceTest/DeviceTestPage";
import { StartPage } from "./StartPage";
import { isRouteName, type RouteName } from "../core/navigation/routeNames";
import { laterPage, type RouteBuilder } from "../kit/laterPage";
import type { NavigatorOptions } from "../kit/Navigator";
import { CommonDialogs } from "../core/dialogs/CommonDialogs";
import { connectionErrorText } from "../core/texts/serverTexts";
import { accountTexts } from "../account/accountTexts";
import { pageNames } from "../core/texts/pageNames";
import { createAccountTexts } from "../account/accountCreation/createAccountTexts";
import { oneTimeCodeTexts } from "../account/oneTimeCode/oneTimeCodeTexts";
import { supportTexts } from "../support/supportTexts";

export { isRouteName, type RouteName, routeNames } from "../core/navigation/routeNames";

// Fetched the first time they are opened, so the first page does not wait for every page's code.
const homePage = laterPage(async () => (await import("../home/HomePage")).HomePage);
const oneTimeCodePage = laterPage(async () => (await import("../account/oneTimeCode/OneTimeCodeLoginPage")).OneTimeCodeLoginPage);
const createAccountPage = laterPage(async () => (await import("../account/accountCreation/CreateAccountPage")).CreateAccountRoute);
const faqPage = laterPage(async () => (await import("../support/FaqPage")).FaqPage);
const newTicketPage = laterPage(async () => (await import("../support/NewTicketPage")).NewTicketPage);
const ticketListPage = laterPage(async () => (await import("../support/TicketListPage")).TicketListPage);

/** Turns a route name into a fresh page; a route argument is read by no page. */
export const routeTable: Record<RouteName, RouteBuilder> = {
  "/": () => <StartPage />,
  "/Language": () => <LanguagePage />,
  "/LoginTypePage": () => <LoginTypePage />,
  "/CreateAccount": createAccountPage,
  "/SignIn": () => <SignInRoute />,
  "/ForgetPassword": oneTimeCodePage,
  "/TestDevice": makeDeviceTestPage,
  "/Home": homePage,
  "/Cars": () => <CarListRoute />,
  "/NewTicket": newTicketPage,
  "/ListTickets": ticketListPage,
  "/CommonQuestions": faqPage,
};

export function resolveRoute(name: string): RouteBuilder | undefined {
  return isRouteName(name) ? routeTable[name] : undefined;
}

/** What a named page's frame is called: the title it shows, or the entry that opens it. */
const pageLabels: Partial<Record<RouteName, string>> = {
  "/Language": pageNames.language,
  "/CreateAccount": createAccountTexts.title,
  "/SignIn": accountTexts.signInTitle,
  "/ForgetPassword": oneTimeCodeTexts.title,
  "/TestDevice": pageNames.deviceTest,
  "/Cars": pageNames.carList,
  "/NewTicket": supportTexts.formTitle,
  "/ListTickets": supportTexts.listTitle,
  "/CommonQuestions": supportTexts.faqTitle,
};

function pageLabel(name: string): string | undefined {
  return isRouteName(name) ? pageLabels[name] : undefined;
}

/** A page whose code could not be fetched says so as a failed page request does; the current page stays. */
export const appNavigatorOptions: NavigatorOptions = {
  pageCodeFailed: (navigator) => new CommonDialogs().showMessageDialog(navigator, connectionErrorText).closed,
  labelOf: pageLabel,
};
