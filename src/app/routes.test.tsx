// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Navigator } from "../kit/Navigator";
import { NavigatorView } from "../kit/NavigatorView";
import { resolveRoute, routeNames, routeTable } from "./routes";

describe("route table", () => {
  it("holds the twelve named routes and nothing else", () => {
    expect(routeNames).toHaveLength(12);
    expect(Object.keys(routeTable).sort()).toEqual([...routeNames].sort());
    expect(resolveRoute("/Settings")).toBeUndefined();
  });

  it("builds a fresh page at every visit, whatever argument is pushed", async () => {
    const navigator = new Navigator(resolveRoute, () => {});
    navigator.pushNamed("/CommonQuestions", { ignored: true });
    // The page's code is fetched on its first visit; the second visit finds it in.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    navigator.pushNamed("/CommonQuestions");
    const [first, second] = navigator.routes;
    expect(first!.view).not.toBe(second!.view);
    render(<NavigatorView navigator={navigator} />);
    await screen.findAllByText("سوالات متداول");
    // Both visits render the same page: the argument changed nothing.
    const pages = document.querySelectorAll(".route-page");
    expect(pages).toHaveLength(2);
    expect(pages[0]!.innerHTML).toBe(pages[1]!.innerHTML);
    expect(await screen.findAllByText("سوالات متداول")).toHaveLength(2);
  });
});
