import { apiUrl } from './config'
import type { Http, HttpResponse } from '../platform/http'
import { ApiError, apiErrorText } from './apiError'
import { apiHeaders } from './apiHeaders'
import { apiWrite } from './apiWrite'
import { idSegment } from './idSegment'
import type { TokenSource } from './AuthToken'
import { readJsonList } from './readJsonList'
import { WalkRoute } from './WalkRoute'

const LIST_TIMEOUT_MS = 20_000

/** The back end's routes resource. Transport failures and time-outs reach the caller as the Http raised them. */
export class ApiRouteRepository {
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

  /** The public catalogue, or with `all` every route (owner account); a refused owner list falls back to the public one. */
  async fetchRoutes(all: boolean): Promise<WalkRoute[]> {
    let res = all
      ? await this.http.request({
          method: 'GET',
          url: this.api + '/routes?all=1',
          headers: apiHeaders(this.token),
          timeout: { kind: 'total', ms: LIST_TIMEOUT_MS },
        })
      : await this.fetchPublic()
    // the token may have expired or lost the owner role: show what everyone sees
    if (all && (res.status === 401 || res.status === 403)) res = await this.fetchPublic()
    if (res.status !== 200) throw new ApiError('сервер ответил: ' + apiErrorText(res), res.status)
    return readJsonList(res, (json) => WalkRoute.fromJson(json))
  }

  async saveRoute(route: WalkRoute): Promise<void> {
    return apiWrite(this.http, this.token, 'PUT', this.api + '/routes/' + idSegment(route.id), route.toJson())
  }

  async deleteRoute(id: string): Promise<void> {
    return apiWrite(this.http, this.token, 'DELETE', this.api + '/routes/' + idSegment(id))
  }

  // The public list goes without any header, even while a token is held.
  private fetchPublic(): Promise<HttpResponse> {
    return this.http.request({
      method: 'GET',
      url: this.api + '/routes',
      timeout: { kind: 'total', ms: LIST_TIMEOUT_MS },
    })
  }
}
