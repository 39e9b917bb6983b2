/*
 * Builds one HTTP request by chaining and routes its outcome to a stored handler. Query pieces
 * must be added before get or post, since the address is put together at that call; run then
 * awaits the platform's promise and calls either the success or the error handler.
 */
import { Platform } from "../frame/Platform";

type Success = (...args: any[]) => void;

/** One HTTP request: query pieces, a success and an error handler, each run once. */
export class HttpClient {
  private params: string[] = [];
  private onOk: { fn: Success; t: unknown; args: unknown[] } | null = null;
  private onErr: { fn: (err: string) => void; t: unknown } | null = null;
  private responseType = "text";

  static create(): HttpClient {
    return new HttpClient();
  }

  success(fn: Success, t?: unknown, args: unknown[] = []): this {
    this.onOk = { fn, t, args };
    return this;
  }

  error(fn: (err: string) => void, t?: unknown): this {
    this.onErr = { fn, t };
    return this;
  }

  /** A query piece, already encoded by the caller (see formBody). */
  add(piece: string): this {
    this.params.push(piece);
    return this;
  }

  dataFormat(type: string): this {
    this.responseType = type;
    return this;
  }

  /**
   * With pieces "b=2" and "c=3", the address "a" becomes "a?b=2&c=3" and "a?x=1" becomes
   * "a?x=1&b=2&c=3". A post carries its pieces here too, beside its body.
   */
  private url(address: string): string {
    if (this.params.length === 0) return address;
    return address + (address.includes("?") ? "&" : "?") + this.params.join("&");
  }

  get(address: string): Promise<void> {
    return this.run(Platform.http("GET", this.url(address)));
  }

  post(address: string, body: string): Promise<void> {
    return this.run(Platform.http("POST", this.url(address), body));
  }

  private async run(p: Promise<string>): Promise<void> {
    let text: string;
    try {
      text = await p;
    } catch (e) {
      const err = e instanceof Error ? e.message : String(e);
      if (this.onErr) this.onErr.fn.call(this.onErr.t, err);
      return;
    }
    // A second try keeps a throwing success handler from counting as a failed request: it is
    // logged and the error handler stays uncalled.
    try {
      if (this.onOk) this.onOk.fn.call(this.onOk.t, ...this.onOk.args, text);
    } catch (e) {
      Platform.error("http answer handler failed:", e);
    }
  }
}
