/*
 * Runs the in-process promotional client in its two modes. The table test builds a client without
 * substituted answers and sends one request per row, so a row passes the header check first and
 * the path match second. The other test hands the client a list of answers, which takes the place
 * of both steps.
 */
import { describe, expect, it } from "vitest";
import { decodeBody } from "./httpClient";
import { GamificationStubClient } from "./gamificationStubClient";

const placeholders = { linkUrl: "https://promo.test/link", pictureUrl: "https://promo.test/icon.png" };
const headers = { packageName: "app.test", projectId: "1234567", uuid: "u" };
/**
 * Copies the headers minus one name, so each 400 row lacks exactly one required header.
 */
const without = (key: string) => Object.fromEntries(Object.entries(headers).filter(([k]) => k !== key));

describe("GamificationStubClient", () => {
  // The last column also picks the comparison: a string is the exact text body, an object a subset
  // of the JSON body. The row without packageName asks an unknown path yet expects 400, which pins
  // the header check ahead of the path match.
  it.each<[string, string, Record<string, string>, number, string, Record<string, unknown> | string]>([
    ["without uuid", "/gamification_banner", without("uuid"), 400, "Bad Request", "Headers are not found"],
    ["without projectId", "/gamification_icon", without("projectId"), 400, "Bad Request", "Headers are not found"],
    ["without packageName", "/elsewhere", without("packageName"), 400, "Bad Request", "Headers are not found"],
    [
      "the banner",
      "/gamification_banner",
      headers,
      200,
      "OK",
      { type: "banner", titleColor: "2773FF", activityPaths: [], url: placeholders.linkUrl },
    ],
    [
      "the banner under a base URL",
      "https://x.test/v1/gamification_banner?a=1",
      headers,
      200,
      "OK",
      { type: "banner" },
    ],
    [
      "the icon",
      "/gamification_icon",
      headers,
      200,
      "OK",
      { type: "icon", imageUrl: placeholders.pictureUrl, activityPaths: ["/audioPlayer"] },
    ],
    ["another path", "/gamification", headers, 404, "Not Found", "Not found"],
  ])("answers a request %s", async (_name, url, requestHeaders, status, reason, body) => {
    const response = await new GamificationStubClient(placeholders).get(url, requestHeaders);
    expect(response.status).toBe(status);
    expect(response.reasonPhrase).toBe(reason);
    if (typeof body === "string") {
      expect(decodeBody(response)).toBe(body);
      expect(response.headers).toEqual({});
    } else {
      expect(response.headers).toEqual({ "content-type": "application/json" });
      expect(JSON.parse(decodeBody(response))).toMatchObject(body);
    }
  });

  it("answers substituted answers in order, then repeats the last, whatever was asked", async () => {
    // Three answers serve four calls: the first two are shifted off, and the object, once last,
    // stays and answers calls three and four.
    const client = new GamificationStubClient(placeholders, [404, "not json", { isEnabled: false }]);
    const answers = [];
    for (let i = 0; i < 4; i += 1) {
      // Without the list, these empty headers would give 400.
      const response = await client.get("/gamification_banner", {});
      answers.push([response.status, decodeBody(response)]);
    }
    expect(answers).toEqual([
      [404, ""],
      [200, "not json"],
      [200, '{"isEnabled":false}'],
      [200, '{"isEnabled":false}'],
    ]);
  });
});
