/*
 * Ties each page name to an address part and a lazy loader, and derives from that one table both
 * the type of legal names and the runtime check for them. A name from outside goes through
 * pageNamed; NavService then calls the entry's load, remembers which name the component came from,
 * and writes the segment to the address once the page is active. The keys also reach the
 * navigation port, as types only. Adding or removing an entry therefore changes what the compiler
 * accepts and what outside names can open in one step.
 */
import type { Type } from '@angular/core';

/**
 * The contract of one row. NavService runs load each time it opens a page by name and counts on
 * getting the same class back, which a repeated import of one module gives. It keys its
 * component-to-name map by that class, so two names must not load the same class: the one opened
 * last would become the active page name for both.
 */
export interface PageEntry {
  /** The page's directory name, also its part of the page address. */
  readonly segment: string;
  /** Builds the page on first use: each page is its own chunk. */
  readonly load: () => Promise<Type<unknown>>;
}

/**
 * Every page that can be opened by name, grouped by the directory it sits in. Names the backend sends (a
 * notice's module, a daily task's page) open only when they are listed here.
 */
export const PAGE_REGISTRY = {
  // directly in pages/
  BlessingShopPage: {
    segment: 'blessing-shop',
    // The import path is a literal so that the bundler can see it at build time and split the page
    // off; it is not put together from segment. The then step picks the class out of the module,
    // since ion-nav needs the component and not the module object. This page takes the parameters
    // position and type.
    load: () => import('../pages/blessing-shop/blessing-shop.page').then((m) => m.BlessingShopPage),
  },
  BuddhaDetailPage: {
    segment: 'buddha-detail',
    // Takes a position parameter. The navigation layer drops parameters a component does not
    // declare, so renaming that input would lose the value without any error when the page is
    // pushed.
    load: () => import('../pages/buddha-detail/buddha-detail.page').then((m) => m.BuddhaDetailPage),
  },
  BuddhaImagePage: {
    segment: 'buddha-image',
    load: () => import('../pages/buddha-image/buddha-image.page').then((m) => m.BuddhaImagePage),
  },
  CartoonPage: {
    segment: 'cartoon',
    // The directories of CartoonListPage and CartoonDetailPage lie inside this page's directory,
    // so moving it means changing three import paths.
    load: () => import('../pages/cartoon/cartoon.page').then((m) => m.CartoonPage),
  },
  CheckinPopoverPage: {
    segment: 'checkin-popover',
    // Checkin has a single capital and so counts as one word: the name loses "Page", gets one
    // hyphen before Popover and becomes checkin-popover, not check-in-popover.
    load: () => import('../pages/checkin-popover/checkin-popover.page').then((m) => m.CheckinPopoverPage),
  },
  ChooseWorshipBuddhaPage: {
    segment: 'choose-worship-buddha',
    load: () =>
      import('../pages/choose-worship-buddha/choose-worship-buddha.page').then(
        (m) => m.ChooseWorshipBuddhaPage,
      ),
  },
  ConvenientServicePage: {
    segment: 'convenient-service',
    // Its directory is also the parent of the ad, rate and topup pages listed further down.
    load: () =>
      import('../pages/convenient-service/convenient-service.page').then((m) => m.ConvenientServicePage),
  },
  DailyAttendanceHistoryPage: {
    segment: 'daily-attendance-history',
    // Shares its beginning with daily-attendance below. That is no clash, because the navigation
    // layer compares the whole path before it rewrites the address.
    load: () =>
      import('../pages/daily-attendance-history/daily-attendance-history.page').then(
        (m) => m.DailyAttendanceHistoryPage,
      ),
  },
  DailyAttendancePage: {
    segment: 'daily-attendance',
    load: () => import('../pages/daily-attendance/daily-attendance.page').then((m) => m.DailyAttendancePage),
  },
  DailyTaskPage: {
    segment: 'daily-task',
    // Takes its input under the name data; the caller has to use that exact key in the parameters.
    load: () => import('../pages/daily-task/daily-task.page').then((m) => m.DailyTaskPage),
  },
  FokanShopPage: {
    segment: 'fokan-shop',
    load: () => import('../pages/fokan-shop/fokan-shop.page').then((m) => m.FokanShopPage),
  },
  ForgetPasswordPage: {
    segment: 'forget-password',
    load: () => import('../pages/forget-password/forget-password.page').then((m) => m.ForgetPasswordPage),
  },
  LoginPage: {
    segment: 'login',
    load: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  },
  MapPage: {
    segment: 'map',
    load: () => import('../pages/map/map.page').then((m) => m.MapPage),
  },
  MinePage: {
    segment: 'mine',
    // The directory pages/mine is separate from pages/my, whose pages form a group of their own
    // below.
    load: () => import('../pages/mine/mine.page').then((m) => m.MinePage),
  },
  NearbyTemplePage: {
    segment: 'nearby-temple',
    // The temple detail, goods and order pages are found under this page's directory, not under
    // that of TemplePage.
    load: () => import('../pages/nearby-temple/nearby-temple.page').then((m) => m.NearbyTemplePage),
  },
  NoticePage: {
    segment: 'notice',
    load: () => import('../pages/notice/notice.page').then((m) => m.NoticePage),
  },
  PracticeVideoPage: {
    segment: 'practice-video',
    // The pages nested in this directory drop the word practice: their names and segments begin
    // with video alone.
    load: () => import('../pages/practice-video/practice-video.page').then((m) => m.PracticeVideoPage),
  },
  QuestionsAndAnswersPage: {
    segment: 'questions-and-answers',
    load: () =>
      import('../pages/questions-and-answers/questions-and-answers.page').then(
        (m) => m.QuestionsAndAnswersPage,
      ),
  },
  RankingPage: {
    segment: 'ranking',
    // Spelled ranking throughout, while two of the pages nested in this directory are spelled
    // rankig. Copying a path from one to the other gives an import that does not resolve.
    load: () => import('../pages/ranking/ranking.page').then((m) => m.RankingPage),
  },
  RegisterPage: {
    segment: 'register',
    load: () => import('../pages/register/register.page').then((m) => m.RegisterPage),
  },
  SetLanguagePage: {
    segment: 'set-language',
    load: () => import('../pages/set-language/set-language.page').then((m) => m.SetLanguagePage),
  },
  StudyPage: {
    segment: 'study',
    load: () => import('../pages/study/study.page').then((m) => m.StudyPage),
  },
  TemplePage: {
    segment: 'temple',
    // Only TempleBuddhistPage is nested in this directory, although many other names start with
    // Temple.
    load: () => import('../pages/temple/temple.page').then((m) => m.TemplePage),
  },
  WelcomePage: {
    segment: 'welcome',
    load: () => import('../pages/welcome/welcome.page').then((m) => m.WelcomePage),
  },
  WorshipPage: {
    segment: 'worship',
    load: () => import('../pages/worship/worship.page').then((m) => m.WorshipPage),
  },
  FokanPage: {
    segment: 'fokan',
    // The directories fokan and fokan-shop stand side by side, so neither import path runs through
    // the other.
    load: () => import('../pages/fokan/fokan.page').then((m) => m.FokanPage),
  },
  NewsPage: {
    segment: 'news',
    load: () => import('../pages/news/news.page').then((m) => m.NewsPage),
  },
  // pages/cartoon/
  CartoonListPage: {
    segment: 'cartoon-list',
    // Nesting shows in the import path but not in the address: this page appears as /cartoon-list,
    // not /cartoon/cartoon-list. Segments must therefore be unique over the whole table and not
    // just within a directory.
    load: () => import('../pages/cartoon/cartoon-list/cartoon-list.page').then((m) => m.CartoonListPage),
  },
  CartoonDetailPage: {
    segment: 'cartoon-detail',
    load: () =>
      import('../pages/cartoon/cartoon-detail/cartoon-detail.page').then((m) => m.CartoonDetailPage),
  },
  // pages/chanting/
  ChantingDetailPage: {
    segment: 'chanting-detail',
    load: () =>
      import('../pages/chanting/chanting-detail/chanting-detail.page').then((m) => m.ChantingDetailPage),
  },
  ChantingMainPage: {
    segment: 'chanting-main',
    // The directory pages/chanting has no registered page of its own, so there is no ChantingPage
    // to push; this is an ordinary entry beside its siblings.
    load: () => import('../pages/chanting/chanting-main/chanting-main.page').then((m) => m.ChantingMainPage),
  },
  ChantingShopPage: {
    segment: 'chanting-shop',
    load: () => import('../pages/chanting/chanting-shop/chanting-shop.page').then((m) => m.ChantingShopPage),
  },
  ChantingReadPage: {
    segment: 'chanting-read',
    load: () => import('../pages/chanting/chanting-read/chanting-read.page').then((m) => m.ChantingReadPage),
  },
  // pages/convenient-service/
  AdListPage: {
    segment: 'ad-list',
    load: () => import('../pages/convenient-service/ad-list/ad-list.page').then((m) => m.AdListPage),
  },
  AdRecordPage: {
    segment: 'ad-record',
    load: () => import('../pages/convenient-service/ad-record/ad-record.page').then((m) => m.AdRecordPage),
  },
  AdShowPage: {
    segment: 'ad-show',
    load: () => import('../pages/convenient-service/ad-show/ad-show.page').then((m) => m.AdShowPage),
  },
  RatePage: {
    segment: 'rate',
    // A short segment like this one is taken for the whole app. A rating page in another directory
    // would need a different name, and with it a different segment.
    load: () => import('../pages/convenient-service/rate/rate.page').then((m) => m.RatePage),
  },
  TopupRecordDetailPage: {
    segment: 'topup-record-detail',
    // Topup is one word in the key, so the segment has no hyphen inside it. The record list and
    // the record detail are separate entries, and opening one does not load the other's chunk
    // through this table.
    load: () =>
      import('../pages/convenient-service/topup-record-detail/topup-record-detail.page').then(
        (m) => m.TopupRecordDetailPage,
      ),
  },
  TopupRecordPage: {
    segment: 'topup-record',
    load: () =>
      import('../pages/convenient-service/topup-record/topup-record.page').then((m) => m.TopupRecordPage),
  },
  TopupPage: {
    segment: 'topup',
    load: () => import('../pages/convenient-service/topup/topup.page').then((m) => m.TopupPage),
  },
  // pages/music/
  MusicDetailPage: {
    segment: 'music-detail',
    load: () => import('../pages/music/music-detail/music-detail.page').then((m) => m.MusicDetailPage),
  },
  MusicListPage: {
    segment: 'music-list',
    load: () => import('../pages/music/music-list/music-list.page').then((m) => m.MusicListPage),
  },
  MusicMyDownloadPage: {
    segment: 'music-my-download',
    // The leading Music keeps this entry apart from VideoMyDownloadPage, whose directory has the
    // same ending under another parent.
    load: () =>
      import('../pages/music/music-my-download/music-my-download.page').then((m) => m.MusicMyDownloadPage),
  },
  MusicPlayerPage: {
    segment: 'music-player',
    load: () => import('../pages/music/music-player/music-player.page').then((m) => m.MusicPlayerPage),
  },
  MusicShopPage: {
    segment: 'music-shop',
    load: () => import('../pages/music/music-shop/music-shop.page').then((m) => m.MusicShopPage),
  },
  // pages/my/
  AboutPage: {
    segment: 'about',
    // The my directory leaves no trace in the address: this page shows as /about. That makes plain
    // words such as about, guide and exchange unavailable to pages elsewhere.
    load: () => import('../pages/my/about/about.page').then((m) => m.AboutPage),
  },
  BaishiPage: {
    segment: 'baishi',
    load: () => import('../pages/my/baishi/baishi.page').then((m) => m.BaishiPage),
  },
  BankCardAddPage: {
    segment: 'bank-card-add',
    load: () => import('../pages/my/bank-card-add/bank-card-add.page').then((m) => m.BankCardAddPage),
  },
  BankCardPage: {
    segment: 'bank-card',
    load: () => import('../pages/my/bank-card/bank-card.page').then((m) => m.BankCardPage),
  },
  ContactUsPage: {
    segment: 'contact-us',
    load: () => import('../pages/my/contact-us/contact-us.page').then((m) => m.ContactUsPage),
  },
  DevicesPage: {
    segment: 'devices',
    load: () => import('../pages/my/devices/devices.page').then((m) => m.DevicesPage),
  },
  ExchangeListPage: {
    segment: 'exchange-list',
    load: () => import('../pages/my/exchange-list/exchange-list.page').then((m) => m.ExchangeListPage),
  },
  ExchangePage: {
    segment: 'exchange',
    load: () => import('../pages/my/exchange/exchange.page').then((m) => m.ExchangePage),
  },
  FankuiPage: {
    segment: 'fankui',
    load: () => import('../pages/my/fankui/fankui.page').then((m) => m.FankuiPage),
  },
  FotuPage: {
    segment: 'fotu',
    load: () => import('../pages/my/fotu/fotu.page').then((m) => m.FotuPage),
  },
  GuidePage: {
    segment: 'guide',
    load: () => import('../pages/my/guide/guide.page').then((m) => m.GuidePage),
  },
  OrderListPage: {
    segment: 'order-list',
    load: () => import('../pages/my/order-list/order-list.page').then((m) => m.OrderListPage),
  },
  ParsonInfoPage: {
    segment: 'parson-info',
    // The key, the segment, the path and the exported class share one spelling. Correcting a
    // single one of them breaks something: the path or class stops compiling, the segment fails
    // the naming rule, and a changed key turns away callers that still send the old name.
    load: () => import('../pages/my/parson-info/parson-info.page').then((m) => m.ParsonInfoPage),
  },
  TanyaoziPage: {
    segment: 'tanyaozi',
    load: () => import('../pages/my/tanyaozi/tanyaozi.page').then((m) => m.TanyaoziPage),
  },
  QrcodeCreatePage: {
    segment: 'qrcode-create',
    load: () => import('../pages/my/qrcode-create/qrcode-create.page').then((m) => m.QrcodeCreatePage),
  },
  QrcodeScanPage: {
    segment: 'qrcode-scan',
    load: () => import('../pages/my/qrcode-scan/qrcode-scan.page').then((m) => m.QrcodeScanPage),
  },
  RechargeRecordPage: {
    segment: 'recharge-record',
    load: () => import('../pages/my/recharge-record/recharge-record.page').then((m) => m.RechargeRecordPage),
  },
  RechargePage: {
    segment: 'recharge',
    load: () => import('../pages/my/recharge/recharge.page').then((m) => m.RechargePage),
  },
  SetPasswrodPage: {
    segment: 'set-passwrod',
    // Names match letter by letter. Sent from outside, SetPasswordPage is not a key, so pageNamed
    // gives null and pushNamed resolves to false without opening a page.
    load: () => import('../pages/my/set-passwrod/set-passwrod.page').then((m) => m.SetPasswrodPage),
  },
  SetPaypasswordPage: {
    segment: 'set-paypassword',
    // Takes isToSet, and spells password in the usual way, unlike the entry above; the two must
    // not be brought into line by a blanket replace.
    load: () => import('../pages/my/set-paypassword/set-paypassword.page').then((m) => m.SetPaypasswordPage),
  },
  SetPhonePage: {
    segment: 'set-phone',
    load: () => import('../pages/my/set-phone/set-phone.page').then((m) => m.SetPhonePage),
  },
  SettingPage: {
    segment: 'setting',
    load: () => import('../pages/my/setting/setting.page').then((m) => m.SettingPage),
  },
  TansferRecordPage: {
    segment: 'tansfer-record',
    load: () => import('../pages/my/tansfer-record/tansfer-record.page').then((m) => m.TansferRecordPage),
  },
  TansferTipPage: {
    segment: 'tansfer-tip',
    // Takes select and res. NavService matches parameters by name and not by position, so their
    // order in the object does not matter.
    load: () => import('../pages/my/tansfer-tip/tansfer-tip.page').then((m) => m.TansferTipPage),
  },
  TansferPage: {
    segment: 'tansfer',
    // Here the segment tansfer is also the start of tansfer-tip and tansfer-record; each is a full
    // name in its own right and none is a child route of another.
    load: () => import('../pages/my/tansfer/tansfer.page').then((m) => m.TansferPage),
  },
  VipBuyRecordPage: {
    segment: 'vip-buy-record',
    load: () => import('../pages/my/vip-buy-record/vip-buy-record.page').then((m) => m.VipBuyRecordPage),
  },
  VipBuyPage: {
    segment: 'vip-buy',
    load: () => import('../pages/my/vip-buy/vip-buy.page').then((m) => m.VipBuyPage),
  },
  VipInterestsPage: {
    segment: 'vip-interests',
    load: () => import('../pages/my/vip-interests/vip-interests.page').then((m) => m.VipInterestsPage),
  },
  WithdrawRecordPage: {
    segment: 'withdraw-record',
    load: () => import('../pages/my/withdraw-record/withdraw-record.page').then((m) => m.WithdrawRecordPage),
  },
  WithdrawPage: {
    segment: 'withdraw',
    load: () => import('../pages/my/withdraw/withdraw.page').then((m) => m.WithdrawPage),
  },
  // pages/my/parson/
  GrowthValuePage: {
    segment: 'growth-value',
    // The pages of this group sit one level deeper, under pages/my/parson. ParsonInfoPage is not
    // among them: it lives directly in pages/my.
    load: () => import('../pages/my/parson/growth-value/growth-value.page').then((m) => m.GrowthValuePage),
  },
  SetHeadpicPage: {
    segment: 'set-headpic',
    load: () => import('../pages/my/parson/set-headpic/set-headpic.page').then((m) => m.SetHeadpicPage),
  },
  SetNamePage: {
    segment: 'set-name',
    load: () => import('../pages/my/parson/set-name/set-name.page').then((m) => m.SetNamePage),
  },
  SetSignaturePage: {
    segment: 'set-signature',
    load: () => import('../pages/my/parson/set-signature/set-signature.page').then((m) => m.SetSignaturePage),
  },
  // pages/nearby-temple/
  ActivityDetailPage: {
    segment: 'activity-detail',
    load: () =>
      import('../pages/nearby-temple/activity-detail/activity-detail.page').then((m) => m.ActivityDetailPage),
  },
  ActivityDonationPage: {
    segment: 'activity-donation',
    load: () =>
      import('../pages/nearby-temple/activity-donation/activity-donation.page').then(
        (m) => m.ActivityDonationPage,
      ),
  },
  DonationRankingPage: {
    segment: 'donation-ranking',
    load: () =>
      import('../pages/nearby-temple/donation-ranking/donation-ranking.page').then(
        (m) => m.DonationRankingPage,
      ),
  },
  MonkDetailPage: {
    segment: 'monk-detail',
    load: () => import('../pages/nearby-temple/monk-detail/monk-detail.page').then((m) => m.MonkDetailPage),
  },
  MyDonationPage: {
    segment: 'my-donation',
    load: () => import('../pages/nearby-temple/my-donation/my-donation.page').then((m) => m.MyDonationPage),
  },
  MyReservationPage: {
    segment: 'my-reservation',
    load: () =>
      import('../pages/nearby-temple/my-reservation/my-reservation.page').then((m) => m.MyReservationPage),
  },
  MyWorshipPage: {
    segment: 'my-worship',
    // Despite the names, the worship pages of this group do not belong to the directory of
    // WorshipPage, which is directly under pages.
    load: () => import('../pages/nearby-temple/my-worship/my-worship.page').then((m) => m.MyWorshipPage),
  },
  ReservationPage: {
    segment: 'reservation',
    load: () => import('../pages/nearby-temple/reservation/reservation.page').then((m) => m.ReservationPage),
  },
  TempleConfirmOrderPage: {
    segment: 'temple-confirm-order',
    load: () =>
      import('../pages/nearby-temple/temple-confirm-order/temple-confirm-order.page').then(
        (m) => m.TempleConfirmOrderPage,
      ),
  },
  TempleDetailPage: {
    segment: 'temple-detail',
    // Takes id, which may be a string: the spec builds the page with '5' and expects that text on
    // screen.
    load: () =>
      import('../pages/nearby-temple/temple-detail/temple-detail.page').then((m) => m.TempleDetailPage),
  },
  TempleGoodsCartPage: {
    segment: 'temple-goods-cart',
    load: () =>
      import('../pages/nearby-temple/temple-goods-cart/temple-goods-cart.page').then(
        (m) => m.TempleGoodsCartPage,
      ),
  },
  TempleGoodsDetailPage: {
    segment: 'temple-goods-detail',
    load: () =>
      import('../pages/nearby-temple/temple-goods-detail/temple-goods-detail.page').then(
        (m) => m.TempleGoodsDetailPage,
      ),
  },
  TempleOrderDetailPage: {
    segment: 'temple-order-detail',
    load: () =>
      import('../pages/nearby-temple/temple-order-detail/temple-order-detail.page').then(
        (m) => m.TempleOrderDetailPage,
      ),
  },
  TempleOrderListPage: {
    segment: 'temple-order-list',
    load: () =>
      import('../pages/nearby-temple/temple-order-list/temple-order-list.page').then(
        (m) => m.TempleOrderListPage,
      ),
  },
  TempleWorshipPage: {
    segment: 'temple-worship',
    load: () =>
      import('../pages/nearby-temple/temple-worship/temple-worship.page').then((m) => m.TempleWorshipPage),
  },
  WorshipBiaofaPage: {
    segment: 'worship-biaofa',
    load: () =>
      import('../pages/nearby-temple/worship-biaofa/worship-biaofa.page').then((m) => m.WorshipBiaofaPage),
  },
  WorshipUpdataPage: {
    segment: 'worship-updata',
    // The ending updata is part of the name. The page's selector has to follow it as well,
    // page-worship-updata, since the spec compares the two for every entry.
    load: () =>
      import('../pages/nearby-temple/worship-updata/worship-updata.page').then((m) => m.WorshipUpdataPage),
  },
  // pages/news/
  CommentListPage: {
    segment: 'comment-list',
    load: () => import('../pages/news/comment-list/comment-list.page').then((m) => m.CommentListPage),
  },
  NewsDetailPage: {
    segment: 'news-detail',
    // The parameter is newsId, where TempleDetailPage has id. Parameter names are not uniform over
    // the table, so look at the page's own inputs before pushing it.
    load: () => import('../pages/news/news-detail/news-detail.page').then((m) => m.NewsDetailPage),
  },
  // pages/practice-video/
  VideoDetailPage: {
    segment: 'video-detail',
    load: () =>
      import('../pages/practice-video/video-detail/video-detail.page').then((m) => m.VideoDetailPage),
  },
  VideoListPage: {
    segment: 'video-list',
    load: () => import('../pages/practice-video/video-list/video-list.page').then((m) => m.VideoListPage),
  },
  VideoMyDownloadPage: {
    segment: 'video-my-download',
    // Uses the block form only because the path is long; the behaviour is the same as in the
    // one-line entries.
    load: () =>
      import('../pages/practice-video/video-my-download/video-my-download.page').then(
        (m) => m.VideoMyDownloadPage,
      ),
  },
  // pages/questions-and-answers/
  QuestionsCreatePage: {
    segment: 'questions-create',
    // Create and user pages are named after Questions in the plural, while the detail page of this
    // group starts with Answer, so a search for one prefix does not find the whole group.
    load: () =>
      import('../pages/questions-and-answers/questions-create/questions-create.page').then(
        (m) => m.QuestionsCreatePage,
      ),
  },
  QuestionsUserPage: {
    segment: 'questions-user',
    load: () =>
      import('../pages/questions-and-answers/questions-user/questions-user.page').then(
        (m) => m.QuestionsUserPage,
      ),
  },
  AnswerDetailPage: {
    segment: 'answer-detail',
    load: () =>
      import('../pages/questions-and-answers/answer-detail/answer-detail.page').then(
        (m) => m.AnswerDetailPage,
      ),
  },
  // pages/ranking/
  RankigDetailPage: {
    segment: 'rankig-detail',
    // The missing n is found in this entry and the next, but not in RankingTodayPage, although all
    // three share the parent directory ranking.
    load: () => import('../pages/ranking/rankig-detail/rankig-detail.page').then((m) => m.RankigDetailPage),
  },
  RankigRulePage: {
    segment: 'rankig-rule',
    load: () => import('../pages/ranking/rankig-rule/rankig-rule.page').then((m) => m.RankigRulePage),
  },
  RankingTodayPage: {
    segment: 'ranking-today',
    load: () => import('../pages/ranking/ranking-today/ranking-today.page').then((m) => m.RankingTodayPage),
  },
  // pages/temple/
  TempleBuddhistPage: {
    segment: 'temple-buddhist',
    load: () =>
      import('../pages/temple/temple-buddhist/temple-buddhist.page').then((m) => m.TempleBuddhistPage),
  },
  // pages/thangka/
  ThangkaListPage: {
    segment: 'thangka-list',
    // As with chanting and music, the parent directory has no registered page itself; a new page
    // placed there still needs its own entry before it can be opened by name.
    load: () => import('../pages/thangka/thangka-list/thangka-list.page').then((m) => m.ThangkaListPage),
  },
  ThangkaReadPage: {
    segment: 'thangka-read',
    load: () => import('../pages/thangka/thangka-read/thangka-read.page').then((m) => m.ThangkaReadPage),
  },
  ThangkaShopPage: {
    segment: 'thangka-shop',
    load: () => import('../pages/thangka/thangka-shop/thangka-shop.page').then((m) => m.ThangkaShopPage),
  },
} as const satisfies Record<string, PageEntry>;

/**
 * The union of the table's literal keys. It stays exact because the table is checked with
 * satisfies; an annotation of Record<string, PageEntry> would widen it to any string, and a
 * mistyped name in a push would then compile.
 */
export type PageName = keyof typeof PAGE_REGISTRY;

/**
 * An interface can extend only an object type whose member names are known statically, which a
 * bare union of strings is not. This turns the union into such a type, with one member for each
 * page name, and leaves the entries and their loaders out of it.
 */
type RegistryNames = { readonly [name in PageName]: true };

// The providers layer names pages by the registry's keys without importing this file.
declare module '../providers/navigation.port' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the registry's keys are its members
  interface RegisteredPages extends RegistryNames {}
}

/**
 * The result type narrows the argument, so after a true answer the name can index the table
 * without a cast. NavService repeats the check even for typed names, since types do not hold at
 * run time.
 */
export function isPageName(name: unknown): name is PageName {
  // Looks at own keys only. With the in operator, inherited names such as toString would pass and
  // the table would then yield something that is not an entry. The typeof test comes first so that
  // a number or null is refused and never converted to a key. Case counts: templeDetailPage is not
  // TempleDetailPage.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(PAGE_REGISTRY, name);
}

/**
 * The one way in for a page name that comes from outside the code (the backend, a link, a push message, a
 * browser test): the name when the registry has it, else null.
 */
export function pageNamed(text: unknown): PageName | null {
  // Gives the text back unchanged, with no trimming and no lookup by segment, so temple-detail
  // yields null although a page has that segment. Null lets the caller go on without an exception,
  // whereas a stack's push rejects with UnknownPageError for a name the table lacks.
  return isPageName(text) ? text : null;
}
