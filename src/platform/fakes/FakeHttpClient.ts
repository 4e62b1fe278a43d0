/*
 * Serves canned HTTP answers without a network. Each `get` is recorded first, so failed requests
 * are listed too, then takes the next answer: an `Error` rejects, anything else is filled out to a
 * full response.
 */
import type { HttpClient, HttpResponse } from "../httpClient";

export type FakeAnswer = (Partial<Omit<HttpResponse, "body">> & { body?: string | Uint8Array }) | Error;

/** Records every request and answers from a queue (the last answer repeats). */
export class FakeHttpClient implements HttpClient {
  readonly requests: Array<{ url: string; headers: Record<string, string> }> = [];
  constructor(private readonly answers: FakeAnswer[] = [{ status: 200, body: "{}" }]) {}

  async get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    this.requests.push({ url, headers: { ...headers } });
    // With answers A and B, the first request gets A and each later one gets B. An empty list
    // gives undefined, which throws below.
    const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    if (!answer) throw new Error("FakeHttpClient has no answer");
    if (answer instanceof Error) throw answer;
    const body =
      typeof answer.body === "string" ? new TextEncoder().encode(answer.body) : (answer.body ?? new Uint8Array());
    return {
      status: answer.status ?? 200,
      reasonPhrase: answer.reasonPhrase ?? "OK",
      headers: answer.headers ?? {},
      body,
    };
  }
}
