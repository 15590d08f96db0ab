import type { HttpResponse } from "../../platform/ports";
import { decodeLatin1 } from "./latin1";

/** A back-office reply with its body read as Latin-1 text. */
export class ApiResponse {
  constructor(
    readonly status: number,
    readonly body: string,
    /** Header names in lower case. */
    readonly headers: Record<string, string> = {},
  ) {}

  static of(response: HttpResponse): ApiResponse {
    return new ApiResponse(response.status, decodeLatin1(response.body), response.headers);
  }

  /** Status 200 to 299. */
  get ok(): boolean {
    return this.status >= 200 && this.status <= 299;
  }
}
