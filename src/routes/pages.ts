import { AuthMiddleware } from '@/middleware/AuthMiddleware';
import type { Binding, RouteDef } from './RouteDef';
import type { RouteName } from './routeMap';

type PageLoader = RouteDef['page'];
type Screen = Omit<RouteDef, 'name'>;
type Options = Omit<Screen, 'page'>;

function screen(page: PageLoader, options: Options = {}): Screen {
  return { page, ...options };
}

function bind<T extends Binding>(load: () => Promise<T>): () => Promise<Binding> {
  return load;
}

// The kit's showcase: in development and test builds only, dropped from a release build.
const SHOW_KIT = import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1';

/** Every route of the map, in the order of the route table; null leaves a route out of this build. */
function table(): { readonly [R in RouteName]: Screen | null } {
  return {
    '/': screen(() => import('@/pages/root/RootUi.vue'), {
      binding: bind(() => import('@/pages/root/RootBinding').then((m) => new m.RootBinding())),
      transition: 'none',
      middlewares: [new AuthMiddleware()],
    }),
    '/login': screen(() => import('@/pages/login/LoginUi.vue'), {
      binding: bind(() => import('@/pages/login/LoginBinding').then((m) => new m.LoginBinding())),
      fullscreenDialog: true,
    }),
    '/register': screen(() => import('@/pages/register/RegisterUi.vue'), {
      binding: bind(() => import('@/pages/register/RegisterBinding').then((m) => new m.RegisterBinding())),
    }),
    '/news': screen(() => import('@/pages/news/NewsUi.vue'), {
      binding: bind(() => import('@/pages/news/NewsBinding').then((m) => new m.NewsBinding())),
    }),
    '/parking': screen(() => import('@/pages/parking/ParkingUi.vue'), {
      binding: bind(() => import('@/pages/parking/ParkingBinding').then((m) => new m.ParkingBinding())),
    }),
    '/createRental': screen(() => import('@/pages/create_rental/CreateRentalUi.vue'), {
      binding: bind(() =>
        import('@/pages/create_rental/CreateRentalBinding').then((m) => new m.CreateRentalBinding()),
      ),
    }),
    '/rentSuccess': screen(() => import('@/pages/rent_success/RentSuccessUi.vue'), {
      binding: bind(() =>
        import('@/pages/rent_success/RentSuccessBinding').then((m) => new m.RentSuccessBinding()),
      ),
    }),
    '/businessBill': screen(() => import('@/pages/business_bill/BusinessBillUi.vue'), {
      binding: bind(() =>
        import('@/pages/business_bill/BusinessBillBinding').then((m) => new m.BusinessBillBinding()),
      ),
    }),
    '/staff': screen(() => import('@/pages/staff/StaffUi.vue'), {
      binding: bind(() => import('@/pages/staff/StaffBinding').then((m) => new m.StaffBinding())),
    }),
    '/payment': screen(() => import('@/pages/payment/PaymentUi.vue'), {
      binding: bind(() => import('@/pages/payment/PaymentBinding').then((m) => new m.PaymentBinding())),
    }),
    '/inviteStaff': screen(() => import('@/pages/invite_staff/InviteStaffUi.vue'), {
      binding: bind(() =>
        import('@/pages/invite_staff/InviteStaffBinding').then((m) => new m.InviteStaffBinding()),
      ),
    }),
    '/invoice': screen(() => import('@/pages/invoice/InvoiceUi.vue'), {
      binding: bind(() => import('@/pages/invoice/InvoiceBinding').then((m) => new m.InvoiceBinding())),
    }),
    '/contact': screen(() => import('@/pages/contact/ContactUi.vue'), {
      binding: bind(() => import('@/pages/contact/ContactBinding').then((m) => new m.ContactBinding())),
    }),
    '/joinCompany': screen(() => import('@/pages/join_company/JoinCompanyUi.vue'), {
      binding: bind(() =>
        import('@/pages/join_company/JoinCompanyBinding').then((m) => new m.JoinCompanyBinding()),
      ),
    }),
    '/parkingDetail': screen(() => import('@/pages/parking_detail/ParkingDetailUi.vue'), {
      binding: bind(() =>
        import('@/pages/parking_detail/ParkingDetailBinding').then((m) => new m.ParkingDetailBinding()),
      ),
    }),
    '/settledBill': screen(() => import('@/pages/settled_bill/SettledBillUi.vue'), {
      binding: bind(() =>
        import('@/pages/settled_bill/SettledBillBinding').then((m) => new m.SettledBillBinding()),
      ),
    }),
    '/forgetPwd': screen(() => import('@/pages/forget_pwd/ForgetPwdUi.vue'), {
      binding: bind(() =>
        import('@/pages/forget_pwd/ForgetPwdBinding').then((m) => new m.ForgetPwdBinding()),
      ),
    }),
    '/modifyPwd': screen(() => import('@/pages/modify_pwd/ModifyPwdUi.vue'), {
      binding: bind(() =>
        import('@/pages/modify_pwd/ModifyPwdBinding').then((m) => new m.ModifyPwdBinding()),
      ),
    }),
    '/about': screen(() => import('@/pages/about/AboutUi.vue'), {
      binding: bind(() => import('@/pages/about/AboutBinding').then((m) => new m.AboutBinding())),
    }),
    '/billDetail': screen(() => import('@/pages/bill_detail/BillDetailUi.vue'), {
      binding: bind(() =>
        import('@/pages/bill_detail/BillDetailBinding').then((m) => new m.BillDetailBinding()),
      ),
    }),
    '/newsDetail': screen(() => import('@/pages/news_detail/NewsDetailUi.vue'), {
      binding: bind(() =>
        import('@/pages/news_detail/NewsDetailBinding').then((m) => new m.NewsDetailBinding()),
      ),
    }),
    '/noticeList': screen(() => import('@/pages/notice_list/NoticeListUi.vue'), {
      binding: bind(() =>
        import('@/pages/notice_list/NoticeListBinding').then((m) => new m.NoticeListBinding()),
      ),
    }),
    '/payOnline': screen(() => import('@/pages/pay_online/PayOnlineUi.vue'), {
      binding: bind(() =>
        import('@/pages/pay_online/PayOnlineBinding').then((m) => new m.PayOnlineBinding()),
      ),
      fullscreenDialog: true,
    }),
    '/receiptCode': screen(() => import('@/pages/receipt_code/ReceiptCodeUi.vue'), {
      binding: bind(() =>
        import('@/pages/receipt_code/ReceiptCodeBinding').then((m) => new m.ReceiptCodeBinding()),
      ),
      fullscreenDialog: true,
    }),
    '/webView': screen(() => import('@/pages/webview/WebViewPage.vue')),
    '/unsubscribeAccount': screen(() => import('@/pages/unsubscribe_account/UnsubscribeAccountUi.vue'), {
      binding: bind(() =>
        import('@/pages/unsubscribe_account/UnsubscribeAccountBinding').then(
          (m) => new m.UnsubscribeAccountBinding(),
        ),
      ),
    }),
    '/mineCar': screen(() => import('@/pages/mine/car/MyCarPage.vue'), {
      binding: bind(() => import('@/pages/mine/car/MyCarBinding').then((m) => new m.MyCarBinding())),
    }),
    '/mineAccessControl': screen(() => import('@/pages/mine/access_control/MyAccessControlPage.vue'), {
      binding: bind(() =>
        import('@/pages/mine/access_control/MyAccessControlBinding').then(
          (m) => new m.MyAccessControlBinding(),
        ),
      ),
    }),
    '/couponList': screen(() => import('@/pages/mine/coupon/CouponPage.vue'), {
      binding: bind(() => import('@/pages/mine/coupon/CouponBinding').then((m) => new m.CouponBinding())),
    }),
    '/couponDetail': screen(() => import('@/pages/mine/coupon/detail/CouponDetailPage.vue'), {
      binding: bind(() =>
        import('@/pages/mine/coupon/detail/CouponDetailBinding').then((m) => new m.CouponDetailBinding()),
      ),
    }),
    '/couponStrategy': screen(() => import('@/pages/mine/coupon/strategy/CouponStrategyPage.vue'), {
      binding: bind(() =>
        import('@/pages/mine/coupon/strategy/CouponStrategyBinding').then(
          (m) => new m.CouponStrategyBinding(),
        ),
      ),
    }),
    '/staffAdd': screen(() => import('@/pages/staff/add/StaffAddPage.vue'), {
      binding: bind(() => import('@/pages/staff/add/StaffAddBinding').then((m) => new m.StaffAddBinding())),
    }),
    '/wallet': screen(() => import('@/pages/wallet/WalletPage.vue'), {
      binding: bind(() => import('@/pages/wallet/WalletBinding').then((m) => new m.WalletBinding())),
    }),
    '/walletActivation': screen(() => import('@/pages/wallet/WalletActivationPage.vue'), {
      binding: bind(() =>
        import('@/pages/wallet/WalletActivationBinding').then((m) => new m.WalletActivationBinding()),
      ),
    }),
    '/walletAlterPayPassword': screen(() => import('@/pages/wallet/AlterPayPasswordPage.vue'), {
      binding: bind(() =>
        import('@/pages/wallet/AlterPayPasswordBinding').then((m) => new m.AlterPayPasswordBinding()),
      ),
    }),
    '/walletCatPayPassword': screen(() => import('@/pages/wallet/CatPayPasswordPage.vue'), {
      binding: bind(() =>
        import('@/pages/wallet/CatPayPasswordBinding').then((m) => new m.CatPayPasswordBinding()),
      ),
    }),
    '/walletRechargeList': screen(() => import('@/pages/wallet/RechargeListPage.vue'), {
      binding: bind(() =>
        import('@/pages/wallet/WalletRecordsBinding').then((m) => new m.RechargeListBinding()),
      ),
    }),
    '/walletRechargeDetail': screen(() => import('@/pages/wallet/RechargeDetailPage.vue'), {
      binding: bind(() =>
        import('@/pages/wallet/WalletRecordsBinding').then((m) => new m.RechargeDetailBinding()),
      ),
    }),
    '/walletExpensesList': screen(() => import('@/pages/wallet/ExpensesListPage.vue'), {
      binding: bind(() =>
        import('@/pages/wallet/WalletRecordsBinding').then((m) => new m.ExpensesListBinding()),
      ),
    }),
    '/visitorRegister': screen(() => import('@/pages/visitor/register/VisitorRegisterPage.vue'), {
      binding: bind(() =>
        import('@/pages/visitor/register/VisitorRegisterBinding').then((m) => new m.VisitorRegisterBinding()),
      ),
    }),
    '/visitorRegisterSuccess': screen(
      () => import('@/pages/visitor/success/VisitorRegisterSuccessPage.vue'),
      {
        binding: bind(() =>
          import('@/pages/visitor/success/VisitorRegisterSuccessBinding').then(
            (m) => new m.VisitorRegisterSuccessBinding(),
          ),
        ),
      },
    ),
    '/visitorRegisterDetail': screen(() => import('@/pages/visitor/detail/RegisterDetailPage.vue'), {
      binding: bind(() =>
        import('@/pages/visitor/detail/RegisterDetailBinding').then((m) => new m.RegisterDetailBinding()),
      ),
    }),
    '/visitorRecord': screen(() => import('@/pages/visitor/record/RecordPage.vue'), {
      binding: bind(() => import('@/pages/visitor/record/RecordBinding').then((m) => new m.RecordBinding())),
    }),
    '/parkingPaymentAdd': screen(() => import('@/pages/parking_payment/payment_add/PaymentAddPage.vue'), {
      binding: bind(() =>
        import('@/pages/parking_payment/payment_add/PaymentAddBinding').then(
          (m) => new m.PaymentAddBinding(),
        ),
      ),
    }),
    '/parkingPaymentDetail': screen(
      () => import('@/pages/parking_payment/payment_detail/PaymentDetailPage.vue'),
      {
        binding: bind(() =>
          import('@/pages/parking_payment/payment_detail/PaymentDetailBinding').then(
            (m) => new m.PaymentDetailBinding(),
          ),
        ),
      },
    ),
    '/parkingPaymentSuccess': screen(
      () => import('@/pages/parking_payment/payment_result/PaymentSuccessPage.vue'),
      {
        binding: bind(() =>
          import('@/pages/parking_payment/payment_result/PaymentResultBindings').then(
            (m) => new m.PaymentSuccessBinding(),
          ),
        ),
      },
    ),
    '/parkingPaymentFail': screen(
      () => import('@/pages/parking_payment/payment_result/PaymentFailPage.vue'),
      {
        binding: bind(() =>
          import('@/pages/parking_payment/payment_result/PaymentResultBindings').then(
            (m) => new m.PaymentFailBinding(),
          ),
        ),
      },
    ),
    '/parkingPaymentCoupon': screen(
      () => import('@/pages/parking_payment/select_coupon/SelectCouponPage.vue'),
      {
        binding: bind(() =>
          import('@/pages/parking_payment/select_coupon/SelectCouponBinding').then(
            (m) => new m.SelectCouponBinding(),
          ),
        ),
      },
    ),
    '/parkingPaymentStopList': screen(
      () => import('@/pages/parking_payment/stop_record/StopRecordPage.vue'),
      {
        binding: bind(() =>
          import('@/pages/parking_payment/stop_record/StopRecordBinding').then(
            (m) => new m.StopRecordBinding(),
          ),
        ),
      },
    ),
    '/parkingPaymentStopDetail': screen(
      () => import('@/pages/parking_payment/stop_record_detail/StopRecordDetailPage.vue'),
      {
        binding: bind(() =>
          import('@/pages/parking_payment/stop_record_detail/StopRecordDetailBinding').then(
            (m) => new m.StopRecordDetailBinding(),
          ),
        ),
      },
    ),
    '/messageNotice': screen(() => import('@/pages/message/notice/NoticeView.vue'), {
      binding: bind(() => import('@/pages/message/notice/NoticeBinding').then((m) => new m.NoticeBinding())),
    }),
    '/messageOrzBill': screen(() => import('@/pages/message/bill/BillView.vue'), {
      binding: bind(() => import('@/pages/message/bill/BillBinding').then((m) => new m.BillBinding())),
    }),
    '/messageWallet': screen(() => import('@/pages/message/wallet/MessageWalletPage.vue'), {
      binding: bind(() =>
        import('@/pages/message/wallet/MessageWalletBinding').then((m) => new m.MessageWalletBinding()),
      ),
    }),
    '/messageMeeting': screen(() => import('@/pages/message/meeting/MeetingPage.vue'), {
      binding: bind(() =>
        import('@/pages/message/meeting/MeetingBinding').then((m) => new m.MeetingBinding()),
      ),
    }),
    '/messageVisitor': screen(() => import('@/pages/message/visitor/VisitorPage.vue'), {
      binding: bind(() =>
        import('@/pages/message/visitor/VisitorBinding').then((m) => new m.VisitorBinding()),
      ),
    }),
    '/meetingReserveList': screen(() => import('@/pages/meeting/reserve/ReservePage.vue'), {
      binding: bind(() =>
        import('@/pages/meeting/reserve/ReserveBinding').then((m) => new m.ReserveBinding()),
      ),
    }),
    '/meetingReserveDetail': screen(() => import('@/pages/meeting/reserve_detail/ReserveDetailPage.vue'), {
      binding: bind(() =>
        import('@/pages/meeting/reserve_detail/ReserveDetailBinding').then(
          (m) => new m.ReserveDetailBinding(),
        ),
      ),
    }),
    '/meetingReserveSearchList': screen(
      () => import('@/pages/meeting/meeting_list/ReserveMeetingSearchListPage.vue'),
      {
        binding: bind(() =>
          import('@/pages/meeting/meeting_list/ReserveMeetingSearchListBinding').then(
            (m) => new m.ReserveMeetingSearchListBinding(),
          ),
        ),
      },
    ),
    '/meetingReserveSearchDetail': screen(
      () => import('@/pages/meeting/meeting_detail/ReserveMeetingSearchDetailPage.vue'),
      {
        binding: bind(() =>
          import('@/pages/meeting/meeting_detail/ReserveMeetingSearchDetailBinding').then(
            (m) => new m.ReserveMeetingSearchDetailBinding(),
          ),
        ),
      },
    ),
    '/meetingReserveNow': screen(() => import('@/pages/meeting/reserve_now/ReserveNowPage.vue'), {
      binding: bind(() =>
        import('@/pages/meeting/reserve_now/ReserveNowBinding').then((m) => new m.ReserveNowBinding()),
      ),
    }),
    '/meetingReserveTime': screen(() => import('@/pages/meeting/resever_time/ReseverTimePage.vue'), {
      binding: bind(() =>
        import('@/pages/meeting/resever_time/ReseverTimeBinding').then((m) => new m.ReseverTimeBinding()),
      ),
    }),
    '/meetingGoodsPicker': screen(() => import('@/pages/meeting/goods_picker/GoodsPickerPage.vue'), {
      binding: bind(() =>
        import('@/pages/meeting/goods_picker/GoodsPickerBinding').then((m) => new m.GoodsPickerBinding()),
      ),
    }),
    '/meetingGoodsDetail': screen(() => import('@/pages/meeting/goods_detail/GoodsDetailPage.vue'), {
      binding: bind(() =>
        import('@/pages/meeting/goods_detail/GoodsDetailBinding').then((m) => new m.GoodsDetailBinding()),
      ),
    }),
    '/meetingPayOrder': screen(() => import('@/pages/meeting/pay_order/PayOrderPage.vue'), {
      binding: bind(() =>
        import('@/pages/meeting/pay_order/PayOrderBinding').then((m) => new m.PayOrderBinding()),
      ),
    }),
    '/meetingPayOrderSuccess': screen(() => import('@/pages/meeting/pay_success/PaySuccessPage.vue'), {
      binding: bind(() =>
        import('@/pages/meeting/pay_success/PaySuccessBinding').then((m) => new m.PaySuccessBinding()),
      ),
    }),
    '/meetingPayOrderFail': screen(() => import('@/pages/meeting/pay_fail/PayFailPage.vue'), {
      binding: bind(() =>
        import('@/pages/meeting/pay_fail/PayFailBinding').then((m) => new m.PayFailBinding()),
      ),
    }),
    '/servicesDetail': screen(() => import('@/pages/home/services_detail/ServicesDetailPage.vue'), {
      binding: bind(() =>
        import('@/pages/home/services_detail/ServicesDetailBinding').then(
          (m) => new m.ServicesDetailBinding(),
        ),
      ),
    }),
    '/htmlView': screen(() => import('@/pages/html/HtmlPage.vue'), {
      binding: bind(() => import('@/pages/html/HtmlBinding').then((m) => new m.HtmlBinding())),
    }),
    '/devKit': SHOW_KIT ? screen(() => import('@/pages/dev_kit/DevKitPage.vue')) : null,
  };
}

let pages: readonly RouteDef[] | null = null;

/** The named-route table of every screen but the root page's tabs; made once. */
export function getPages(): readonly RouteDef[] {
  return (pages ??= Object.entries(table()).flatMap(([name, screen]) =>
    screen ? [{ name, ...screen }] : [],
  ));
}
