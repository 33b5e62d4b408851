import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { LanguagePage } from "../account/onboarding/LanguagePage";
import { LoginTypePage } from "../account/onboarding/LoginTypePage";
import { SignInRoute } from "../account/signIn/SignInPage";
// The cars page stays in the first chunk: loaded later, it showed an empty list after sign-in.
import { CarListRoute } from "../account/cars/CarListPage";
import { makeDeviceTestPage } from "../account/deviceTest/DeviceTestPage";
import { StartPage } from "./StartPage";
import { isRouteName, type RouteName } from "../core/navigation/routeNames";
import { accountTexts } from "../account/accountTexts";
import { createAccountTexts } from "../account/accountCreation/createAccountTexts";
import { oneTimeCodeTexts } from "../account/oneTimeCode/oneTimeCodeTexts";
import { supportTexts } from "../support/supportTexts";

export { isRouteName, type RouteName, routeNames } from "../core/navigation/routeNames";

/**
 * A page whose code loads the first time it is opened, so the first page the app shows does not
 * wait for every other page's code.
 */
function later(load: () => Promise<ComponentType>): () => ReactNode {
  const Page = lazy(async () => ({ default: await load() }));
  return () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

const homePage = later(async () => (await import("../home/HomePage")).HomePage);
const oneTimeCodePage = later(async () => (await import("../account/oneTimeCode/OneTimeCodeLoginPage")).OneTimeCodeLoginPage);
const createAccountPage = later(async () => (await import("../account/accountCreation/CreateAccountPage")).CreateAccountRoute);
const faqPage = later(async () => (await import("../support/FaqPage")).FaqPage);
const newTicketPage = later(async () => (await import("../support/NewTicketPage")).NewTicketPage);
const ticketListPage = later(async () => (await import("../support/TicketListPage")).TicketListPage);

/** Turns a route name into a fresh page; a route argument is read by no page. */
export const routeTable: Record<RouteName, () => ReactNode> = {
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

export function resolveRoute(name: string): (() => ReactNode) | undefined {
  return isRouteName(name) ? routeTable[name] : undefined;
}

/** What a named page's frame is called: the title it shows, or the entry that opens it. */
const pageLabels: Partial<Record<RouteName, string>> = {
  "/Language": "زبان",
  "/CreateAccount": createAccountTexts.title,
  "/SignIn": accountTexts.signInTitle,
  "/ForgetPassword": oneTimeCodeTexts.title,
  "/TestDevice": accountTexts.deviceTest,
  "/Cars": "لیست خودروها",
  "/NewTicket": supportTexts.formTitle,
  "/ListTickets": supportTexts.listTitle,
  "/CommonQuestions": supportTexts.faqTitle,
};

export function pageLabel(name: string): string | undefined {
  return isRouteName(name) ? pageLabels[name] : undefined;
}
