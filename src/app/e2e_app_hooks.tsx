import type { ServiceRoot } from '../core/di/service_root';
import { AppHttpClient } from '../core/network/app_http_client';
import type { JsonMap } from '../core/network/json_text';
import { rootNavigatorKey } from '../core/router/root_navigator_key';
import { AppToast } from '../core/widgets/app_toast';
import { platform } from '../platform/platform';
import { NotificationService, type WarehouseNotificationType } from '../services/notification_service';
import { StorageService } from '../services/storage_service';
import { allScreensLoaded } from './lazy_screen';

declare global {
  interface Window {
    __orvikApp?: AppTestHooks;
  }
}

interface AppTestHooks {
  readonly currentPath: () => string | null;
  go(path: string): void;
  /** Pushes a plain page; resolves with what it was closed with. */
  pushProbePage(name: string): Promise<unknown>;
  showProcessNotification(message: string, title: string, type: WarehouseNotificationType): void;
  showToast(message: string): void;
  /** The app's own REST client; answers the result as plain data. */
  post(path: string, body: JsonMap): Promise<PlainHttpResult>;
  /** The same client set up for another API base, for peers other than the stand-in server. */
  postTo(baseUrl: string, path: string, body: JsonMap): Promise<PlainHttpResult>;
  saveToken(token: string): Promise<void>;
  /** True once every route's screen code has arrived (fetched in idle time after the first screen). */
  allScreensLoaded(): boolean;
}

interface PlainHttpResult {
  readonly statusCode: number;
  readonly data: JsonMap | null;
  readonly error: {
    readonly kind: string;
    readonly message: string;
    readonly statusCode: number | null;
  } | null;
}

/** Lets a browser test reach into the running app; only the end-to-end build loads this module. */
export function installAppTestHooks(root: ServiceRoot): void {
  const plain = (r: Awaited<ReturnType<AppHttpClient['get']>>): PlainHttpResult => ({
    statusCode: r.statusCode,
    data: r.data ?? null,
    error: r.error
      ? { kind: r.error.kind, message: r.error.message, statusCode: r.error.statusCode ?? null }
      : null,
  });
  window.__orvikApp = {
    post: async (path, body) => plain(await root.get(AppHttpClient).post(path, body)),
    postTo: async (baseUrl, path, body) => {
      const client = new AppHttpClient({
        http: platform().http,
        baseUrl,
        getToken: () => StorageService.getToken(),
      });
      return plain(await client.post(path, body));
    },
    saveToken: (token) => StorageService.saveToken(token),
    allScreensLoaded,
    currentPath: () => rootNavigatorKey.current?.navigator.currentPath ?? null,
    go: (path) => rootNavigatorKey.current?.navigator.go(path),
    pushProbePage: (name) =>
      rootNavigatorKey.current?.navigator.push({
        name,
        build: (close) => (
          <div data-testid="probe-page">
            <h1>{name}</h1>
            <button type="button" onClick={() => close(`${name} closed`)}>
              Tutup
            </button>
          </div>
        ),
      }) ?? Promise.resolve(undefined),
    showProcessNotification: (message, title, type) =>
      NotificationService.showProcessNotification(message, title, type),
    showToast: (message) => AppToast.show(message),
  };
}
