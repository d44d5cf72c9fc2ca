/*
 * Matches paths against a small route table whose patterns overlap, and checks which route wins,
 * what is reported when nothing fits, and how parameter values are decoded.
 */
import { describe, expect, it } from "vitest";
import { Router } from "../src/router";

interface R {
  method: string;
  path: string;
  name: string;
}

const routes: R[] = [
  { method: "GET", path: "/friends/{id}", name: "one friend" },
  { method: "GET", path: "/friends/new", name: "new friends" },
  { method: "GET", path: "/friends/{id}/x", name: "param then literal" },
  { method: "GET", path: "/friends/new/{id}", name: "literal then param" },
  { method: "POST", path: "/friends/new/accept/{id}", name: "accept" },
];

describe("router", () => {
  it.each([true, false])(
    "picks literal segments over parameters whatever the order (forward %s)",
    (forward) => {
      // Copies before reversing, because reverse works in place and would turn round the table
      // shared by both runs.
      const router = new Router<R>().add(...(forward ? routes : [...routes].reverse()));
      const name = (path: string, method = "GET") => {
        const match = router.match(method, path);
        return match.kind === "found" ? match.route.name : match.kind;
      };
      expect(name("/friends/new")).toBe("new friends");
      expect(name("/friends/1001")).toBe("one friend");
      // Two patterns fit this path; the earlier literal segment decides, so x becomes the id.
      expect(name("/friends/new/x")).toBe("literal then param");
      expect(name("/friends/7/x")).toBe("param then literal");
      expect(name("/friends/new/accept/8001", "POST")).toBe("accept");
      // The path exists for POST only, which is told apart from an unknown path.
      expect(name("/friends/new/accept/8001")).toBe("wrongMethod");
      expect(name("/friends/")).toBe("none");
      expect(name("/friends")).toBe("none");
    },
  );

  it("decodes parameters and refuses undecodable ones", () => {
    const router = new Router<R>().add(routes[0]);
    expect(router.match("GET", "/friends/%E5%BC%A0")).toEqual({
      kind: "found",
      route: routes[0],
      params: { id: "张" },
    });
    // %E5 is just the first of the three UTF-8 bytes of the character above, so it cannot be
    // decoded.
    expect(router.match("GET", "/friends/%E5").kind).toBe("none");
  });
});
