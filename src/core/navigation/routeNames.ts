/** Every named page of the app; the pages themselves are put together in the route table. */
export const routeNames = [
  "/",
  "/Language",
  "/LoginTypePage",
  "/CreateAccount",
  "/SignIn",
  "/ForgetPassword",
  "/TestDevice",
  "/Home",
  "/Cars",
  "/NewTicket",
  "/ListTickets",
  "/CommonQuestions",
] as const;

export type RouteName = (typeof routeNames)[number];

export function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}
