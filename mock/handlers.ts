// Every endpoint of the fake business API server, the share-picture host and the bucket.
import type { HttpHandler } from 'msw'
import { unknownEndpoint } from './lib'
import { authHandlers } from './handlers/auth'
import { userHandlers } from './handlers/user'
import { noticeHandlers } from './handlers/notice'
import { accountHandlers } from './handlers/account'
import { commodityHandlers } from './handlers/commodity'
import { commodityTypeHandlers } from './handlers/commodityType'
import { materialHandlers } from './handlers/material'
import { shopHandlers } from './handlers/shop'
import { watermarkHandlers } from './handlers/watermark'
import { saleHandlers, saleImageHandlers } from './handlers/sale'
import { masterHandlers } from './handlers/master'
import { orderHandlers } from './handlers/order'
import { reportHandlers } from './handlers/report'
import { clientHandlers } from './handlers/client'
import { printerHandlers } from './handlers/printer'
import { bucketHandlers } from './handlers/bucket'
import { exampleHandlers } from './handlers/example'

/**
 * Joins the handler arrays of the separate endpoint groups into the one list that MSW works
 * through. MSW tries handlers in array order and the first one that gives a response wins, so
 * where two patterns overlap the earlier array answers. That is why the catch-all has to stay at
 * the end: placed higher, it would answer requests meant for the groups below it. New groups
 * therefore belong above it.
 */
export const handlers: HttpHandler[] = [
  ...authHandlers,
  ...userHandlers,
  ...noticeHandlers,
  ...accountHandlers,
  ...commodityHandlers,
  ...commodityTypeHandlers,
  ...materialHandlers,
  ...shopHandlers,
  ...watermarkHandlers,
  ...saleHandlers,
  ...saleImageHandlers,
  ...masterHandlers,
  ...orderHandlers,
  ...reportHandlers,
  ...clientHandlers,
  ...printerHandlers,
  ...bucketHandlers,
  ...exampleHandlers,
  // last: whatever no endpoint above answers
  unknownEndpoint(),
]
