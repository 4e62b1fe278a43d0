import type { HttpClient, HttpResponse } from "./httpClient";

export interface GamificationPlaceholders {
  /** The promoted link of both default objects. */
  linkUrl: string;
  /** The default icon object's picture. */
  pictureUrl: string;
}

/**
 * A substituted answer: a number answers that status with an empty body, a string answers 200 with
 * that raw text, anything else answers 200 with its JSON text.
 */
export type GamificationStubAnswer = unknown;

const REQUIRED_HEADERS = ["uuid", "projectId", "packageName"] as const;

const REASON_PHRASES: Readonly<Record<number, string>> = {
  200: "OK",
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  500: "Internal Server Error",
  503: "Service Unavailable",
};

export function defaultBannerObject(placeholders: GamificationPlaceholders): Record<string, unknown> {
  return {
    type: "banner",
    title: "Title",
    text: "Some text",
    buttonText: "Some button text",
    titleColor: "2773FF",
    textColor: "000000",
    themeColor: "FFFFFF",
    buttonColor: "00C64F",
    buttonTextColor: "FFFFFF",
    titleFonts: "Roboto",
    titleSize: 18,
    textFonts: "Roboto",
    textSize: 14,
    url: placeholders.linkUrl,
    isEnabled: true,
    activityPaths: [],
  };
}

export function defaultIconObject(placeholders: GamificationPlaceholders): Record<string, unknown> {
  return {
    type: "icon",
    title: "Title",
    imageUrl: placeholders.pictureUrl,
    location: "left",
    titleColor: "000000",
    iconColor: "FFFFFF",
    themeColor: "2773FF",
    titleFonts: "Roboto",
    titleSize: 16,
    isEnabled: true,
    url: placeholders.linkUrl,
    activityPaths: ["/audioPlayer"],
  };
}

/**
 * Answers the promotional configuration request in-process; it never touches the network.
 * Given substituted answers (demos, end-to-end runs), it answers those in order instead of its
 * table, repeating the last one.
 */
export class GamificationStubClient implements HttpClient {
  readonly #placeholders: GamificationPlaceholders;
  readonly #answers: GamificationStubAnswer[];

  constructor(placeholders: GamificationPlaceholders, answers: readonly GamificationStubAnswer[] = []) {
    this.#placeholders = placeholders;
    this.#answers = [...answers];
  }

  async get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    if (this.#answers.length > 0) {
      return substituted(this.#answers.length > 1 ? this.#answers.shift() : this.#answers[0]);
    }
    if (REQUIRED_HEADERS.some((name) => headers[name] === undefined)) return text(400, "Headers are not found");
    if (url.includes("/gamification_banner")) return json(defaultBannerObject(this.#placeholders));
    if (url.includes("/gamification_icon")) return json(defaultIconObject(this.#placeholders));
    return text(404, "Not found");
  }
}

function substituted(answer: GamificationStubAnswer): HttpResponse {
  if (typeof answer === "number") return text(answer, "");
  if (typeof answer === "string") return text(200, answer);
  return json(answer);
}

function json(value: unknown): HttpResponse {
  return { ...text(200, JSON.stringify(value)), headers: { "content-type": "application/json" } };
}

function text(status: number, body: string): HttpResponse {
  return {
    status,
    reasonPhrase: REASON_PHRASES[status] ?? `Status ${status}`,
    headers: {},
    body: new TextEncoder().encode(body),
  };
}
