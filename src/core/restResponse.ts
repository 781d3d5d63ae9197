/** A reply as the endpoint functions see it; no status means the request could not be completed. */
export interface RestResponse {
  status: number | null;
  statusText: string;
  body: unknown;
  /** Why a request without a status could not be completed. */
  failure?: 'offline' | 'timeout' | 'unauthorized';
}
