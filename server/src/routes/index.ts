/*
 * Gathers the register functions of the API areas and runs them one after another on the same
 * ApiRoutes object. A new area has to be imported and added to the array, or its paths are not
 * registered here.
 */
import type { ApiRoutes } from '../lib/router.ts'
import { registerAccount } from './account.ts'
import { registerCatalogue } from './catalogue.ts'
import { registerComment } from './comment.ts'
import { registerCoupon } from './coupon.ts'
import { registerCourse } from './course.ts'
import { registerDistribution } from './distribution.ts'
import { registerLayout } from './layout.ts'
import { registerOrder } from './order.ts'
import { registerPay } from './pay.ts'
import { registerQuestionBank } from './questionbank.ts'
import { registerUpload } from './upload.ts'
import { registerWallet } from './wallet.ts'
import { registerWithdraw } from './withdraw.ts'

/** Every API area; each file adds its own paths. */
export function registerAll(r: ApiRoutes): ApiRoutes {
  for (const register of [
    registerAccount,
    registerLayout,
    registerCatalogue,
    registerCourse,
    registerOrder,
    registerPay,
    registerCoupon,
    registerComment,
    registerUpload,
    registerWallet,
    registerWithdraw,
    registerDistribution,
    registerQuestionBank,
  ])
    register(r)
  // Hands back the object it was given, so the call can be used inside a larger expression.
  return r
}
