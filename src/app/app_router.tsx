import { lazy, type ReactNode } from 'react';
import { AppNavigator, type RouteDefinition, type RouteMatch } from '../core/router/app_navigator';
import { browserHistory, type HistoryLike } from '../core/router/browser_history';
import { MergedListenable } from '../core/utils/change_notifier';
import { LoginPage } from '../features/auth/presentation/login_page';
import { SplashScreen } from '../features/splash/presentation/splash_screen';
import {
  type AuthStateSource,
  accessRedirect,
  type LockStateSource,
  readAccessState,
  type UpdateStateSource,
} from './access_rules';
import { notificationsLoader } from './notifications_loader';

const PlaceholderPage = lazy(() => import('./placeholder_page'));
const ForceUpdatePage = lazy(() => import('../core/update/force_update_page'));
const DashboardPage = lazy(() => import('../features/dashboard/presentation/dashboard_page'));
const HomePage = lazy(() => import('../features/home/presentation/home_page'));
const CheckLocationPage = lazy(() => import('../features/scan/presentation/check_location_page'));
const CheckRackPage = lazy(() => import('../features/scan/presentation/check_rack_page'));
const SettingsPage = lazy(() => import('../features/settings/presentation/settings_page'));
const UserGuidePage = lazy(() => import('../features/guide/presentation/user_guide_page'));
const LockScreen = lazy(() => import('../features/app_lock/presentation/lock_screen'));
const SetPinPage = lazy(() => import('../features/app_lock/presentation/set_pin_page'));
const ChangePasswordPage = lazy(() => import('../features/auth/presentation/change_password_page'));

// A chat push tapped before the navigator existed opens its room once the splash has handed over.
const drainPendingChat = () => void notificationsLoader.drainPendingNavigation();
const NotFoundPage = lazy(() => import('./not_found_page'));

export interface AppRouteEntry {
  readonly path: string;
  readonly title: string;
  readonly build?: (match: RouteMatch) => ReactNode;
}

/** Every route of the app, top-level paths only, matched in this order. */
export const appRouteTable: readonly AppRouteEntry[] = [
  {
    path: '/',
    title: 'Orvik Warehouse',
    build: () => <SplashScreen onLeave={drainPendingChat} />,
  },
  { path: '/login', title: 'Login', build: () => <LoginPage /> },
  {
    path: '/force-update',
    title: 'Update Wajib',
    build: () => <ForceUpdatePage />,
  },
  { path: '/dashboard', title: 'Beranda', build: () => <DashboardPage /> },
  { path: '/home', title: 'Beranda', build: () => <HomePage /> },
  { path: '/scan/invoice', title: 'Scan Faktur (QR / Barcode)' },
  { path: '/scan/detail/:barcode', title: 'Detail Faktur' },
  {
    path: '/scan/check-location',
    title: 'Cek Lokasi Sparepart',
    build: () => <CheckLocationPage />,
  },
  {
    path: '/scan/check-rack',
    title: 'Cek Rak Sparepart',
    build: () => <CheckRackPage />,
  },
  { path: '/scan/stock-opname-rack', title: 'SO Rak' },
  { path: '/scan/stock-opname-satuan', title: 'SO Parsial' },
  { path: '/scan/register-part', title: 'Pendaftaran Sparepart' },
  { path: '/scan/receive-part', title: 'Penerimaan Sparepart' },
  { path: '/scan/receive-pallet', title: 'Penerimaan Palet' },
  { path: '/scan/receive-pallet-scan', title: 'Penerimaan Palet Scan' },
  { path: '/scan/pallet-history', title: 'Riwayat Penerimaan Palet' },
  { path: '/dropper', title: 'Drop Sparepart' },
  { path: '/picker/history', title: 'Riwayat' },
  { path: '/shipping-check', title: 'Cek Kirim' },
  { path: '/contact', title: 'Kontak' },
  { path: '/chat', title: 'Chat' },
  { path: '/chat/room', title: 'Chat' },
  { path: '/attendance', title: 'Absensi' },
  { path: '/attendance/leave', title: 'Izin' },
  { path: '/attendance/leave/request', title: 'Pengajuan Izin' },
  { path: '/finance/kasbon', title: 'Kasbon' },
  { path: '/finance/kasbon/request', title: 'Pengajuan Kasbon' },
  { path: '/settings', title: 'Profil & Pengaturan', build: () => <SettingsPage /> },
  {
    path: '/settings/change-password',
    title: 'Ganti Password',
    build: () => <ChangePasswordPage />,
  },
  { path: '/guide', title: 'Panduan Penggunaan', build: () => <UserGuidePage /> },
  { path: '/support/ticket', title: 'Tiket Support' },
  { path: '/support/ticket/new', title: 'Tiket Baru' },
  { path: '/support/ticket/:id', title: 'Detail Tiket' },
  { path: '/lock', title: 'Kunci Aplikasi', build: () => <LockScreen /> },
  { path: '/settings/pin', title: 'Atur PIN', build: () => <SetPinPage /> },
];

function toRouteDefinition(route: AppRouteEntry): RouteDefinition {
  return { path: route.path, build: route.build ?? (() => <PlaceholderPage title={route.title} />) };
}

export interface AppRouterOptions {
  readonly history?: HistoryLike;
  readonly onRedirectLoop?: (chain: readonly string[]) => void;
}

/**
 * The app's router: the route table, the access rules run before every navigation, and a refresh
 * that runs them again whenever the sign-in, update or lock state changes. Call `start()` once mounted.
 */
export function createAppRouter(
  auth: AuthStateSource,
  update: UpdateStateSource,
  appLock: LockStateSource,
  options: AppRouterOptions = {},
): AppNavigator {
  return new AppNavigator({
    routes: appRouteTable.map(toRouteDefinition),
    redirect: (path) => accessRedirect(readAccessState(auth, update, appLock), path),
    refresh: new MergedListenable([auth, update, appLock]),
    history: options.history ?? browserHistory(),
    initialLocation: '/',
    notFound: (location) => <NotFoundPage location={location} />,
    onRedirectLoop: options.onRedirectLoop,
  });
}
