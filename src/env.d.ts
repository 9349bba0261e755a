/// <reference types="vite/client" />
declare const __APP_VERSION__: string
declare const __APP_ID__: string

interface ImportMetaEnv {
  /** Root of the API host; empty means the app's own origin. */
  readonly VITE_API_BASE_URL?: string
  /** Root of the test API host (published as $API_BASE_URL, read by nothing). */
  readonly VITE_TEST_API_BASE_URL?: string
  /** Root of the object-storage host. */
  readonly VITE_OSS_BASE_URL?: string
  /** Root of the web edition, the base of every share link. */
  readonly VITE_WEB_HOST?: string
  /** Host names of the QQ group-invite short links, the QQ group web pages and the WeChat web pages. */
  readonly VITE_QQ_INVITE_HOST?: string
  readonly VITE_QQ_INVITE_HOST_2?: string
  readonly VITE_QQ_GROUP_HOST?: string
  readonly VITE_WECHAT_GROUP_HOST?: string
  /** "1" when the API host is the stand-in (default: when no API host is set). */
  readonly VITE_STAND_IN?: string
  /** The payment provider's hosts the browser may be sent to, comma-separated. */
  readonly VITE_PAY_GATEWAY_HOSTS?: string
  /** The customer-service phone number. */
  readonly VITE_SERVICE_PHONE?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
