/*
 * Builds the policy from the shipped settings, splits it into directives and checks the source
 * lists that decide what a page may load. A second policy, built with a plain-http backend, shows
 * when a host has to be named on its own.
 */
import { describe, expect, it } from "vitest";
import settings from "./app-settings.json" with { type: "json" };
import { contentSecurityPolicy } from "./contentSecurityPolicy";

/**
 * "img-src 'self' blob:" becomes the key "img-src" with the list ["'self'", "blob:"]. Sources keep
 * their order, so the `toEqual` checks below depend on it.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(";").map((directive) => {
      const [name = "", ...sources] = directive.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
}

describe("content-security policy", () => {
  const policy = directives(contentSecurityPolicy(settings));

  it("lets pictures, frames and requests reach any https host, and nothing on plain http but frames", () => {
    expect(policy.get("img-src")).toContain("https:");
    // Being exact, this also fails if the shipped backend or Sentry address is on plain http.
    expect(policy.get("connect-src")).toEqual(["'self'", "https:"]);
    expect(policy.get("frame-src")).toEqual(["'self'", "http:", "https:"]);
  });

  it("keeps scripts to the app's own files and blocks plugins and base rewrites", () => {
    expect(policy.get("script-src")).toEqual(["'self'"]);
    expect(policy.get("default-src")).toEqual(["'self'"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(policy.get("base-uri")).toEqual(["'self'"]);
    expect(policy.get("worker-src")).toEqual(["'self'", "blob:"]);
    // No source anywhere admits every scheme.
    expect([...policy.values()].flat()).not.toContain("*");
  });

  it("names a backend on plain http, which https: does not cover", () => {
    const local = directives(contentSecurityPolicy({ ...settings, backendBaseUrl: "http://127.0.0.1:8787/api" }));
    // The host is added as an origin: the port stays and the "/api" path is dropped.
    expect(local.get("connect-src")).toEqual(["'self'", "https:", "http://127.0.0.1:8787"]);
  });
});
