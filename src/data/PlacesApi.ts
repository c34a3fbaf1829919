/*
 * Reads the whole places directory and saves or deletes single places over HTTP. The read checks
 * its own status before parsing, while both writes hand their request to `apiWrite`.
 */
import { apiUrl } from './config'
import type { Http } from '../platform/http'
import { expectOk } from './apiError'
import { apiHeaders } from './apiHeaders'
import { apiWrite } from './apiWrite'
import { idSegment } from './idSegment'
import type { TokenSource } from './AuthToken'
import { Place } from './Place'
import { readJsonList } from './readJsonList'

const LIST_TIMEOUT_MS = 20_000

/** The back end's places directory. Transport failures and time-outs reach the caller unchanged. */
export class PlacesApi {
  private readonly http: Http
  private readonly api: string

  constructor(
    http: Http,
    private readonly token: TokenSource,
    api = apiUrl,
  ) {
    this.http = http
    this.api = api
  }

  /**
   * One unreadable place rejects the whole list; the server's order is kept.
   */
  async list(): Promise<Place[]> {
    const res = await this.http.request({
      method: 'GET',
      url: this.api + '/places',
      headers: apiHeaders(this.token),
      timeout: { kind: 'total', ms: LIST_TIMEOUT_MS },
    })
    // Must come before the parsing, so that a refusal is reported as such and not as a malformed
    // list.
    expectOk(res)
    return readJsonList(res, (json) => Place.fromJson(json))
  }

  async save(place: Place): Promise<void> {
    // The id goes through `idSegment` so that a slash in it cannot change which resource is
    // addressed.
    return apiWrite(this.http, this.token, 'PUT', this.api + '/places/' + idSegment(place.id), place.toJson())
  }

  async delete(id: string): Promise<void> {
    return apiWrite(this.http, this.token, 'DELETE', this.api + '/places/' + idSegment(id))
  }
}
