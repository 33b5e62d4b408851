import type { ReactNode } from "react";
import { LanguagePage } from "../account/LanguagePage";
import { LoginTypePage } from "../account/LoginTypePage";
import { SignInRoute } from "../account/SignInPage";
import { CarListRoute } from "../account/CarListPage";
import { OneTimeCodeLoginPage } from "../account/OneTimeCodeLoginPage";
import { makeDeviceTestPage } from "../account/DeviceTestPage";
import { CreateAccountRoute } from "../account/CreateAccountPage";
import { HomePage } from "../home/HomePage";
import { FaqPage } from "../support/FaqPage";
import { NewTicketPage } from "../support/NewTicketPage";
import { TicketListPage } from "../support/TicketListPage";
import { StartPage } from "./StartPage";
import { isRouteName, type RouteName } from "../core/routeNames";

export { isRouteName, type RouteName, routeNames } from "../core/routeNames";

/** Turns a route name into a fresh page; a route argument is read by no page. */
export const routeTable: Record<RouteName, () => ReactNode> = {
  "/": () => <StartPage />,
  "/Language": () => <LanguagePage />,
  "/LoginTypePage": () => <LoginTypePage />,
  "/CreateAccount": () => <CreateAccountRoute />,
  "/SignIn": () => <SignInRoute />,
  "/ForgetPassword": () => <OneTimeCodeLoginPage />,
  "/TestDevice": makeDeviceTestPage,
  "/Home": () => <HomePage />,
  "/Cars": () => <CarListRoute />,
  "/NewTicket": () => <NewTicketPage />,
  "/ListTickets": () => <TicketListPage />,
  "/CommonQuestions": () => <FaqPage />,
};

export function resolveRoute(name: string): (() => ReactNode) | undefined {
  return isRouteName(name) ? routeTable[name] : undefined;
}
