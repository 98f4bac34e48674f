import { http } from "../../../../engine/platform/http";
import { kvApiBase } from "./kvApiBase";

/** The client's sending layer: one form POST (or GET) over the engine's HTTP. */
export abstract class kvApiBaseEngine extends kvApiBase {
  /**
   * Sends the body; `done` gets the status and the reply text (status 0 when nothing came back). For "get" the
   * body goes on the address after "?" instead.
   */
  protected send(
    url: string,
    method: "post" | "get",
    headers: Record<string, string>,
    body: string,
    done: (status: number, text: string) => void,
  ): void {
    const request =
      method === "get"
        ? http.get(url.includes("?") ? url + body : `${url}?${body}`, headers)
        : http.post(url, body, headers);
    void request.then((res) => done(res.status, res.text));
  }
}
