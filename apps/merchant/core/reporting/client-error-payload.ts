/** The object sent as `p` of `report_client_error`, its keys in this order. */
export interface ClientErrorPayload {
  readonly app: string;
  readonly version: string;
  readonly error: string;
  /** Left out when there is no stack. */
  readonly stack?: string;
  /** Left out when there is no label. */
  readonly context?: string;
  readonly fatal: boolean;
  readonly platform: string;
  readonly os_version: string;
  readonly locale: string;
}
