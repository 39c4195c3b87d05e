// Network type. Browsers that tell the connection's medium (navigator.connection.type)
// give it mapped to the phone's names. Where the browser tells no medium (desktop
// browsers, Safari) the page is taken to be on a fixed network and "wifi" is given, so
// that nothing warns about mobile data that cannot be seen; offline gives "none".

export type NetworkType = 'wifi' | 'ethernet' | '2g' | '3g' | '4g' | '5g' | 'none' | 'unknown'

interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

export function networkTypeOf(connection: ConnectionInfo | undefined, online: boolean): NetworkType {
  if (!online) return 'none'
  const type = connection?.type
  if (!type) return 'wifi'
  switch (type) {
    case 'wifi':
    case 'wimax':
      return 'wifi'
    case 'ethernet':
      return 'ethernet'
    case 'none':
      return 'none'
    case 'cellular': {
      const eff = connection?.effectiveType
      if (eff === 'slow-2g' || eff === '2g') return '2g'
      if (eff === '3g') return '3g'
      return '4g'
    }
    default:
      return 'unknown'
  }
}

export async function getNetworkType(): Promise<NetworkType> {
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { connection?: ConnectionInfo }) : undefined
  return networkTypeOf(nav?.connection, nav ? nav.onLine !== false : true)
}
