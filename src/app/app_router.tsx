import { type ReactNode, useEffect } from 'react';
import { AppNavigator, type RouteDefinition, type RouteMatch } from '../core/router/app_navigator';
import { parseTicketIdParam } from '../core/router/app_routes';
import { browserHistory, type HistoryLike } from '../core/router/browser_history';
import { readChatRoomRouteExtra } from '../core/router/chat_room_route_extra';
import { compileRoutePattern, splitLocation } from '../core/router/route_path';
import { MergedListenable } from '../core/utils/change_notifier';
import { SplashScreen } from '../features/splash/presentation/splash_screen';
import {
  type AuthStateSource,
  accessRedirect,
  type LockStateSource,
  readAccessState,
  type UpdateStateSource,
} from './access_rules';
import { lazyScreen, schedulePrefetchAfterFirstScreen } from './lazy_screen';
import { notificationsLoader } from './notifications_loader';

// Sign-in is not the first screen (the splash is, for at least 2.5 s): its code loads while the
// splash shows, so the first screen's download stays small.
const loadLoginPage = () => import('../features/auth/presentation/login_page');
const LoginPage = lazyScreen(loadLoginPage);

/** The splash, fetching the sign-in screen's code once it is on screen. */
function SplashRoute({ leaveTo }: { leaveTo: () => string }) {
  useEffect(() => {
    void loadLoginPage();
  }, []);
  return <SplashScreen onLeave={drainPendingChat} leaveTo={leaveTo} />;
}

const ForceUpdatePage = lazyScreen(() => import('../core/update/force_update_page'));
const DashboardPage = lazyScreen(() => import('../features/dashboard/presentation/dashboard_page'));
const HomePage = lazyScreen(() => import('../features/home/presentation/home_page'));
const CheckLocationPage = lazyScreen(() => import('../features/scan/presentation/check_location_page'));
const CheckRackPage = lazyScreen(() => import('../features/scan/presentation/check_rack_page'));
const StockOpnameRackPage = lazyScreen(() => import('../features/scan/presentation/stock_opname_rack_page'));
const StockOpnameSatuanPage = lazyScreen(
  () => import('../features/scan/presentation/stock_opname_satuan_page'),
);
const PendaftaranSparepartPage = lazyScreen(
  () => import('../features/scan/presentation/pendaftaran_sparepart_page'),
);
const PenerimaanSparepartPage = lazyScreen(
  () => import('../features/scan/presentation/penerimaan_sparepart_page'),
);
const DropperPage = lazyScreen(() => import('../features/dropper/presentation/dropper_page'));
const PenerimaanPalletScanPage = lazyScreen(
  () => import('../features/pallet/presentation/penerimaan_pallet_scan_page'),
);
const PenerimaanSparepartPalletPage = lazyScreen(
  () => import('../features/pallet/presentation/penerimaan_sparepart_pallet_page'),
);
const HistorySparepartPalletPage = lazyScreen(
  () => import('../features/pallet/presentation/history_sparepart_pallet_page'),
);
const QrBarcodeScanPage = lazyScreen(() => import('../features/scan/presentation/qr_barcode_scan_page'));
const ScanDetailRoutePage = lazyScreen(() => import('../features/scan/presentation/scan_detail_page'));
const PickerHistoryPage = lazyScreen(
  () => import('../features/dashboard/presentation/pages/picker_history_page'),
);
const ShippingCheckDetailPage = lazyScreen(
  () => import('../features/shipping_check/presentation/shipping_check_detail_page'),
);
const SettingsPage = lazyScreen(() => import('../features/settings/presentation/settings_page'));
const UserGuidePage = lazyScreen(() => import('../features/guide/presentation/user_guide_page'));
const LockScreen = lazyScreen(() => import('../features/app_lock/presentation/lock_screen'));
const SetPinPage = lazyScreen(() => import('../features/app_lock/presentation/set_pin_page'));
const ChangePasswordPage = lazyScreen(() => import('../features/auth/presentation/change_password_page'));
const SupportTicketListPage = lazyScreen(
  () => import('../features/support/presentation/support_ticket_list_page'),
);
const SupportTicketPage = lazyScreen(() => import('../features/support/presentation/support_ticket_page'));
const SupportTicketDetailPage = lazyScreen(
  () => import('../features/support/presentation/support_ticket_detail_page'),
);
const AttendancePage = lazyScreen(() => import('../features/attendance/presentation/attendance_page'));
const LeaveListPage = lazyScreen(() => import('../features/attendance/presentation/leave_list_page'));
const LeaveRequestPage = lazyScreen(() => import('../features/attendance/presentation/leave_request_page'));
const KasbonListPage = lazyScreen(() => import('../features/finance/presentation/kasbon_list_page'));
const KasbonRequestPage = lazyScreen(() => import('../features/finance/presentation/kasbon_request_page'));
const ContactPage = lazyScreen(() => import('../features/contact/presentation/contact_page'));
const ChatListPage = lazyScreen(() => import('../features/chat/presentation/chat_list_page'));
const ChatPage = lazyScreen(() => import('../features/chat/presentation/chat_page'));

// A chat push tapped before the navigator existed opens its room once the splash has handed over.
const drainPendingChat = () => void notificationsLoader.drainPendingNavigation();
const NotFoundPage = lazyScreen(() => import('./not_found_page'));

/** What a route's screen may need of the router that shows it. */
interface RouteContext {
  /** Where the splash hands over to (see `LaunchTarget`). */
  readonly splashTarget: () => string;
}

interface AppRouteEntry {
  readonly path: string;
  readonly build: (match: RouteMatch, context: RouteContext) => ReactNode;
}

/** Every route of the app, top-level paths only, matched in this order. */
export const appRouteTable: readonly AppRouteEntry[] = [
  {
    path: '/',
    build: (_match, context) => <SplashRoute leaveTo={context.splashTarget} />,
  },
  { path: '/login', build: () => <LoginPage /> },
  {
    path: '/force-update',
    build: () => <ForceUpdatePage />,
  },
  { path: '/dashboard', build: () => <DashboardPage /> },
  { path: '/home', build: () => <HomePage ownTitle /> },
  {
    path: '/scan/invoice',
    build: () => <QrBarcodeScanPage title="Scan Faktur (QR / Barcode)" validate />,
  },
  {
    path: '/scan/detail/:barcode',
    build: (match) => <ScanDetailRoutePage barcode={match.params.barcode ?? ''} />,
  },
  {
    path: '/scan/check-location',
    build: () => <CheckLocationPage />,
  },
  {
    path: '/scan/check-rack',
    build: () => <CheckRackPage />,
  },
  { path: '/scan/stock-opname-rack', build: () => <StockOpnameRackPage /> },
  { path: '/scan/stock-opname-satuan', build: () => <StockOpnameSatuanPage /> },
  {
    path: '/scan/register-part',
    build: () => <PendaftaranSparepartPage />,
  },
  {
    path: '/scan/receive-part',
    build: () => <PenerimaanSparepartPage />,
  },
  {
    path: '/scan/receive-pallet',
    build: () => <PenerimaanSparepartPalletPage />,
  },
  {
    path: '/scan/receive-pallet-scan',
    build: () => <PenerimaanPalletScanPage />,
  },
  {
    path: '/scan/pallet-history',
    build: () => <HistorySparepartPalletPage />,
  },
  { path: '/dropper', build: () => <DropperPage /> },
  { path: '/picker/history', build: () => <PickerHistoryPage /> },
  {
    path: '/shipping-check',
    build: () => (
      <QrBarcodeScanPage
        title="Cek Kirim"
        validate={false}
        detailBuilder={(code) => <ShippingCheckDetailPage invoice={code} />}
      />
    ),
  },
  { path: '/contact', build: () => <ContactPage /> },
  { path: '/chat', build: () => <ChatListPage /> },
  {
    path: '/chat/room',
    build: (match) => <ChatPage args={readChatRoomRouteExtra(match.extra)} />,
  },
  { path: '/attendance', build: () => <AttendancePage /> },
  { path: '/attendance/leave', build: () => <LeaveListPage /> },
  { path: '/attendance/leave/request', build: () => <LeaveRequestPage /> },
  { path: '/finance/kasbon', build: () => <KasbonListPage /> },
  { path: '/finance/kasbon/request', build: () => <KasbonRequestPage /> },
  { path: '/settings', build: () => <SettingsPage /> },
  {
    path: '/settings/change-password',
    build: () => <ChangePasswordPage />,
  },
  { path: '/guide', build: () => <UserGuidePage /> },
  { path: '/support/ticket', build: () => <SupportTicketListPage /> },
  // Before the detail route, which would otherwise read "new" as a ticket id.
  { path: '/support/ticket/new', build: () => <SupportTicketPage /> },
  {
    path: '/support/ticket/:id',
    build: (match) => <SupportTicketDetailPage id={parseTicketIdParam(match.params.id)} />,
  },
  { path: '/lock', build: () => <LockScreen /> },
  { path: '/settings/pin', build: () => <SetPinPage /> },
];

function toRouteDefinition(route: AppRouteEntry, context: RouteContext): RouteDefinition {
  const build = route.build;
  return {
    path: route.path,
    build: (match) => build(match, context),
  };
}

/** Paths a page load does not come back to: the splash itself, and the room whose arguments came with the navigation. */
const notRestored = new Set(['/', '/chat/room']);

/**
 * Where the splash hands over to: once, the path the page was opened (or reloaded) at, when it is
 * one of the app's routes and the access rules let it through as it is (signed in, unlocked, no
 * demanded update); otherwise "/dashboard", and the rules decide where that really leads.
 */
function launchTarget(openedAt: string, allowedAsIs: (path: string) => boolean): () => string {
  let pending: string | null = openedAt;
  return () => {
    const opened = pending;
    pending = null;
    if (opened === null) return '/dashboard';
    const { path } = splitLocation(opened);
    const known = appRouteTable.some((r) => compileRoutePattern(r.path).match(path) !== null);
    return known && !notRestored.has(path) && allowedAsIs(path) ? opened : '/dashboard';
  };
}

interface AppRouterOptions {
  readonly history?: HistoryLike;
  readonly onRedirectLoop?: (chain: readonly string[]) => void;
}

/**
 * The app's router: the route table, the access rules run before every navigation, and a refresh
 * that runs them again whenever the sign-in, update or lock state changes. Its owner (the composition
 * root) starts it once the view is mounted and disposes of it with the app.
 */
export function createAppRouter(
  auth: AuthStateSource,
  update: UpdateStateSource,
  appLock: LockStateSource,
  options: AppRouterOptions = {},
): AppNavigator {
  // Every other screen's code, and the code their flows fetch on demand (the chat's realtime client
  // among it), arrives in idle time after the first screen, before a dead spot can stop it.
  schedulePrefetchAfterFirstScreen();
  const history = options.history ?? browserHistory();
  const state = () => readAccessState(auth, update, appLock);
  const context: RouteContext = {
    splashTarget: launchTarget(
      history.location,
      (path) => state().signedIn && accessRedirect(state(), path) === null,
    ),
  };
  return new AppNavigator({
    routes: appRouteTable.map((route) => toRouteDefinition(route, context)),
    redirect: (path) => accessRedirect(state(), path),
    refresh: new MergedListenable([auth, update, appLock]),
    history,
    initialLocation: '/',
    notFound: (location) => <NotFoundPage location={location} />,
    onRedirectLoop: options.onRedirectLoop,
  });
}
