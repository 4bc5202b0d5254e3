import { Controller } from '@/base_app/Controller';

/** "/couponStrategy": a guide screen with an empty body that no screen opens; it holds nothing. */
export class CouponStrategyLogic extends Controller<'/couponStrategy'> {}
