import { AuthMiddleware } from '@/middleware/AuthMiddleware';
import type { Binding, RouteDef } from './RouteDef';

type PageLoader = RouteDef['page'];
type Options = Omit<RouteDef, 'name' | 'page'>;

// Screens that have not shipped yet open a plain page that says so; the route itself works.
const notBuilt: PageLoader = () => import('./NotBuiltPage.vue');

function route(name: string, page: PageLoader = notBuilt, options: Options = {}): RouteDef {
  return { name, page, ...options };
}

function bind<T extends Binding>(load: () => Promise<T>): () => Promise<Binding> {
  return load;
}

let pages: readonly RouteDef[] | null = null;

/** The named-route table of every screen but the root page's tabs; made once. */
export function getPages(): readonly RouteDef[] {
  return (pages ??= [
    route('/', () => import('@/pages/root/RootUi.vue'), {
      binding: bind(() => import('@/pages/root/RootBinding').then((m) => new m.RootBinding())),
      transition: 'none',
      middlewares: [new AuthMiddleware()],
    }),
    route('/login', () => import('@/pages/login/LoginUi.vue'), {
      binding: bind(() => import('@/pages/login/LoginBinding').then((m) => new m.LoginBinding())),
      fullscreenDialog: true,
    }),
    route('/register', () => import('@/pages/register/RegisterUi.vue'), {
      binding: bind(() => import('@/pages/register/RegisterBinding').then((m) => new m.RegisterBinding())),
    }),
    route('/news', () => import('@/pages/news/NewsUi.vue'), {
      binding: bind(() => import('@/pages/news/NewsBinding').then((m) => new m.NewsBinding())),
    }),
    route('/parking'),
    route('/createRental'),
    route('/rentSuccess'),
    route('/businessBill'),
    route('/staff'),
    route('/payment'),
    route('/inviteStaff'),
    route('/invoice'),
    route('/contact', () => import('@/pages/contact/ContactUi.vue'), {
      binding: bind(() => import('@/pages/contact/ContactBinding').then((m) => new m.ContactBinding())),
    }),
    route('/joinCompany', () => import('@/pages/join_company/JoinCompanyUi.vue'), {
      binding: bind(() =>
        import('@/pages/join_company/JoinCompanyBinding').then((m) => new m.JoinCompanyBinding()),
      ),
    }),
    route('/parkingDetail'),
    route('/settledBill'),
    route('/forgetPwd', () => import('@/pages/forget_pwd/ForgetPwdUi.vue'), {
      binding: bind(() =>
        import('@/pages/forget_pwd/ForgetPwdBinding').then((m) => new m.ForgetPwdBinding()),
      ),
    }),
    route('/modifyPwd', () => import('@/pages/modify_pwd/ModifyPwdUi.vue'), {
      binding: bind(() =>
        import('@/pages/modify_pwd/ModifyPwdBinding').then((m) => new m.ModifyPwdBinding()),
      ),
    }),
    route('/about', () => import('@/pages/about/AboutUi.vue'), {
      binding: bind(() => import('@/pages/about/AboutBinding').then((m) => new m.AboutBinding())),
    }),
    route('/billDetail'),
    route('/newsDetail', () => import('@/pages/news_detail/NewsDetailUi.vue'), {
      binding: bind(() =>
        import('@/pages/news_detail/NewsDetailBinding').then((m) => new m.NewsDetailBinding()),
      ),
    }),
    route('/noticeList', () => import('@/pages/notice_list/NoticeListUi.vue'), {
      binding: bind(() =>
        import('@/pages/notice_list/NoticeListBinding').then((m) => new m.NoticeListBinding()),
      ),
    }),
    route('/payOnline', notBuilt, { fullscreenDialog: true }),
    route('/receiptCode', notBuilt, { fullscreenDialog: true }),
    route('/webView', () => import('@/pages/webview/WebViewPage.vue')),
    route('/unsubscribeAccount', () => import('@/pages/unsubscribe_account/UnsubscribeAccountUi.vue'), {
      binding: bind(() =>
        import('@/pages/unsubscribe_account/UnsubscribeAccountBinding').then(
          (m) => new m.UnsubscribeAccountBinding(),
        ),
      ),
    }),
    route('/mineCar'),
    route('/mineAccessControl'),
    route('/couponList'),
    route('/couponDetail'),
    route('/couponStrategy'),
    route('/staffAdd'),
    route('/wallet'),
    route('/walletActivation'),
    route('/walletAlterPayPassword'),
    route('/walletCatPayPassword'),
    route('/walletRechargeList'),
    route('/walletRechargeDetail'),
    route('/walletExpensesList'),
    route('/visitorRegister'),
    route('/visitorRegisterSuccess'),
    route('/visitorRegisterDetail'),
    route('/visitorRecord'),
    route('/parkingPaymentAdd'),
    route('/parkingPaymentDetail'),
    route('/parkingPaymentSuccess'),
    route('/parkingPaymentFail'),
    route('/parkingPaymentCoupon'),
    route('/parkingPaymentStopList'),
    route('/parkingPaymentStopDetail'),
    route('/messageNotice'),
    route('/messageOrzBill'),
    route('/messageWallet'),
    route('/messageMeeting'),
    route('/messageVisitor'),
    route('/meetingReserveList'),
    route('/meetingReserveDetail'),
    route('/meetingReserveSearchList'),
    route('/meetingReserveSearchDetail'),
    route('/meetingReserveNow'),
    route('/meetingReserveTime'),
    route('/meetingGoodsPicker'),
    route('/meetingGoodsDetail'),
    route('/meetingPayOrder'),
    route('/meetingPayOrderSuccess'),
    route('/meetingPayOrderFail'),
    route('/servicesDetail', () => import('@/pages/home/services_detail/ServicesDetailPage.vue'), {
      binding: bind(() =>
        import('@/pages/home/services_detail/ServicesDetailBinding').then(
          (m) => new m.ServicesDetailBinding(),
        ),
      ),
    }),
    route('/htmlView', () => import('@/pages/html/HtmlPage.vue'), {
      binding: bind(() => import('@/pages/html/HtmlBinding').then((m) => new m.HtmlBinding())),
    }),
    // The kit's showcase: in development and test builds only, dropped from a release build.
    ...(import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1'
      ? [route('/devKit', () => import('@/pages/dev_kit/DevKitPage.vue'))]
      : []),
  ]);
}
