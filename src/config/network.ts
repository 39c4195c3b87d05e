// Network settings that the build reads as well (index.html's requests, see
// scripts/earlyRequests.ts); no imports, so that it can.

/** Network time-outs (ms) for requests, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000
