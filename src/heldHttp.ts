// Requests that wait for a moment: the start-up's back-end work goes out only after the first paint.
import type { Http } from './platform/http'

/** `http` whose requests go out once `open` has settled; a request made after that goes out at once. */
export function heldHttp(http: Http, open: Promise<void>): Http {
  let opened = false
  void open.then(() => (opened = true))
  return {
    request: (req) => (opened ? http.request(req) : open.then(() => http.request(req))),
    stream: (req) => (opened ? http.stream(req) : open.then(() => http.stream(req))),
  }
}
