// Settings of the build. Every value comes from the build environment (see README);
// with no API root configured the app runs in demo mode against the fake server in mock/.
const env = import.meta.env

/** True when no API root is configured: the in-browser fake server answers. */
export const DEMO: boolean = !env.VITE_BASE_URL

/** Root URL of the business API server, without a trailing "/". */
export const BASE_URL: string = (env.VITE_BASE_URL || '/demo-api').replace(/\/+$/, '')

/** Object-storage bucket root, ending with "/"; a file's public URL is this root + its key. */
export const uploadImageUrl: string = withSlash(env.VITE_UPLOAD_IMAGE_URL || (DEMO ? '/demo-bucket/' : ''))

// Demo and test key pair: not a credential of any real bucket.
export const OSSAccessKeyId: string = env.VITE_OSS_ACCESS_KEY_ID || (DEMO ? 'LTAIdemo0nly0NotARealKey' : '')
export const AccessKeySecret: string = env.VITE_OSS_ACCESS_KEY_SECRET || (DEMO ? 'demo0nlySecretNotARealCredenti' : '')

/** Lifetime of an upload policy, in hours. */
export const timeout = 87600

/** Web host that renders the share image of a sale. */
export const SHARE_IMAGE_HOST: string = (env.VITE_SHARE_IMAGE_HOST || (DEMO ? '/demo-api' : '')).replace(/\/+$/, '')

/** Update service root and the app's key there (a secret of the build; never logged). */
export const UPDATE_URL: string = (env.VITE_UPDATE_URL || '').replace(/\/+$/, '')
export const UPDATE_APP_KEY: string = env.VITE_UPDATE_APP_KEY || ''

/** Buyer-side mini program used in shared cards, and the card's fallback web page. */
export const MP_APP_ID: string = env.VITE_MP_APP_ID || ''
export const MP_FALLBACK_URL: string = env.VITE_MP_FALLBACK_URL || ''

/** App constant of the template registration's signed code request (four lower-case letters). */
export const SIGN_KEY: string = env.VITE_SIGN_KEY || 'kstv'

export { NETWORK_TIMEOUT } from './network'

export const APP_NAME = 'Kestrova'
export const VERSION_NAME = '1.000.0135'
export const VERSION_CODE = 10000135

/** The fixed picture shown for a record (user, reseller, printer) without one of its own. */
export const DEFAULT_AVATAR = '/static/index/R-C.jpg'

function withSlash(url: string): string {
  return url && !url.endsWith('/') ? url + '/' : url
}
