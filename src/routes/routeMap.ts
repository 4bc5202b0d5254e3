import type { MIMEType } from '@/constants/MIMEType';
import type { PaymentData } from '@/data/bill/PaymentData';
import type { CouponItem } from '@/data/coupon/CouponItem';
import type { MeetingDetail } from '@/data/meeting/MeetingDetail';
import type { ProductItems } from '@/data/meeting/ProductItems';
import type { PaymentAddForm } from '@/data/park/PaymentAddForm';
import type { ReserveDetail } from '@/data/meeting/ReserveDetail';
import type { RenterStaffData } from '@/data/user/RenterStaffData';
import type { WalletRecord } from '@/data/wallet/WalletRecord';

/** A text argument, most often a record's field: the key is given, its value may be absent. */
export type Text = string | null | undefined;

/** The arguments of a route that reads none. */
export type NoArgs = Record<string, never>;

/** The period the time-slot page gives back. */
export interface MeetingPeriod {
  /** yyyy-MM-dd HH:mm */
  startTime: string;
  /** yyyy-MM-dd HH:mm */
  endTime: string;
  /** Such as "12/17 09:00-10:30 合1.5小时". */
  text: string;
}

/**
 * How the pay order ends. It closes itself with `{ paid: true }` (before it closes the screens
 * beneath it) once the booking is paid; any other way of leaving it, a result of `{ paid: false }`
 * included, lets the booking form close the unpaid reservation.
 */
export interface PayOrderOutcome {
  paid: boolean;
}

/** How the web page ended: `handedOff` when it closed itself once the Alipay app took the payment. */
export interface WebPageEnd {
  handedOff: boolean;
}

/**
 * Every route and the argument map it is opened with. A key is required when every screen that
 * opens the route passes it (its value may still be absent); a key that some openers leave out is
 * optional.
 */
export interface RouteArgsMap {
  '/': NoArgs;
  '/login': { phone?: Text };
  '/register': NoArgs;
  '/news': { buildingId?: Text };
  '/parking': NoArgs;
  '/createRental': NoArgs;
  '/rentSuccess': NoArgs;
  '/businessBill': NoArgs;
  '/staff': { renterId: Text };
  '/payment': { billIds: string };
  '/inviteStaff': NoArgs;
  '/invoice': { propertyPhone: Text; operationPhone: Text };
  '/contact': NoArgs;
  '/joinCompany': NoArgs;
  '/parkingDetail': NoArgs;
  '/settledBill': { id: Text };
  '/forgetPwd': NoArgs;
  '/modifyPwd': NoArgs;
  '/about': NoArgs;
  '/billDetail': { id: Text };
  '/newsDetail': { newsId: Text; mimeType?: MIMEType };
  '/noticeList': { buildingId?: Text };
  '/payOnline': NoArgs;
  '/receiptCode': { payment: PaymentData };
  '/webView': { title: Text; url: Text };
  '/unsubscribeAccount': NoArgs;
  '/mineCar': NoArgs;
  '/mineAccessControl': NoArgs;
  '/couponList': NoArgs;
  '/couponDetail': { id: Text };
  '/couponStrategy': NoArgs;
  '/staffAdd': { id?: Text };
  '/wallet': NoArgs;
  '/walletActivation': { type?: Text };
  // "id" is the phone again, sent by the password sheet and not read.
  '/walletAlterPayPassword': { type: 'set' | 'update'; renterId: Text; phone?: Text; id?: Text };
  '/walletCatPayPassword': { renterId: Text };
  '/walletRechargeList': { object: RenterStaffData };
  '/walletRechargeDetail': { object: WalletRecord; id?: never } | { id: Text; object?: never };
  '/walletExpensesList': { object: RenterStaffData };
  '/visitorRegister': { id?: Text };
  '/visitorRegisterSuccess': { id: Text };
  '/visitorRegisterDetail': { id: Text };
  '/visitorRecord': NoArgs;
  '/parkingPaymentAdd': NoArgs;
  '/parkingPaymentDetail': { object: PaymentAddForm };
  '/parkingPaymentSuccess': NoArgs;
  '/parkingPaymentFail': { object: PaymentAddForm };
  /** The coupon selector: see `SelectCouponLogic` for its contract with the paying screens. */
  '/parkingPaymentCoupon': {
    /** "1" parking, "2" meeting room. */
    type: '1' | '2';
    /** The parking stay's hours; the meeting pay order sends none. */
    hour?: Text;
    /** The price shown in the summary (parking sends ""). */
    totalMoney: Text;
    /** Yuan an hour, the worth of one coupon hour (parking 3.0). */
    unitPrice: number;
    /** The coupons chosen on an earlier visit. */
    selected: CouponItem[];
  };
  '/parkingPaymentStopList': NoArgs;
  '/parkingPaymentStopDetail': { id: Text };
  '/messageNotice': NoArgs;
  '/messageOrzBill': NoArgs;
  '/messageWallet': NoArgs;
  '/messageMeeting': NoArgs;
  '/messageVisitor': NoArgs;
  '/meetingReserveList': NoArgs;
  '/meetingReserveDetail': { id: Text };
  '/meetingReserveSearchList': NoArgs;
  '/meetingReserveSearchDetail': { id: Text };
  // "buildingId" is sent by both openers and read by neither: the room names its building.
  '/meetingReserveNow': {
    id: Text;
    buildingId: Text;
    timeStart?: Text;
    timeEnd?: Text;
    dictCode?: Text;
    dictText?: Text;
  };
  '/meetingReserveTime': { object: MeetingDetail; timeStart: Text; timeEnd: Text };
  '/meetingGoodsPicker': { time: Text; id: Text; object: ProductItems[] };
  '/meetingGoodsDetail': { id: Text };
  '/meetingPayOrder': { object: ReserveDetail; time: Text };
  '/meetingPayOrderSuccess': { id: Text; totalMoney: Text };
  '/meetingPayOrderFail': { phone: Text };
  '/servicesDetail': { id: Text; mimeType?: MIMEType };
  '/htmlView': { title: Text; html: Text };
  /** The UI kit's showcase, in development and test builds only. */
  '/devKit': NoArgs;
}

/**
 * What a route gives back when it is popped with a value. Every route may also be left without
 * one (the back button), so a push completes with this value or with nothing; a route missing
 * here gives nothing back.
 */
export interface RouteResultMap {
  '/receiptCode': true;
  /** The chosen coupons, company coupons first. */
  '/parkingPaymentCoupon': CouponItem[];
  '/meetingReserveTime': MeetingPeriod;
  '/meetingGoodsPicker': ProductItems[];
  '/meetingPayOrder': PayOrderOutcome;
  '/webView': WebPageEnd;
}

export type RouteName = keyof RouteArgsMap;
export type ArgsOf<R extends RouteName> = RouteArgsMap[R];
export type ResultOf<R extends RouteName> = R extends keyof RouteResultMap ? RouteResultMap[R] : never;

/** The argument list of a push: optional when the route can be opened without arguments. */
export type ArgsParam<R extends RouteName> =
  NoArgs extends ArgsOf<R> ? [args?: ArgsOf<R>] : [args: ArgsOf<R>];

/** What a controller reads: any key may be absent (an address, a notification tap). */
export type ArgsRead<R extends RouteName> = Readonly<Partial<ArgsOf<R>>>;

/** A route chosen at run time, such as the screen a notification tap opens. */
export interface RouteTarget<R extends RouteName = RouteName> {
  route: R;
  args: ArgsOf<R>;
}
