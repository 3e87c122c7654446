/*
 * Builds the surroundings the chat screens need for one test render: the chat service over the
 * given data source, a realtime controller with inert clients, a service root, a navigator on
 * in-memory history and an overlay. The navigator is started and sent to the requested path before
 * anything is rendered. The returned handles are the same objects the screens use, so a test can
 * steer navigation or the controller and see the effect on screen.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { ServiceLookupProvider } from '../../../core/di/service_lookup';
import { ServiceRoot } from '../../../core/di/service_root';
import { AppNavigator } from '../../../core/router/app_navigator';
import { MemoryHistory } from '../../../core/router/browser_history';
import { readChatRoomRouteExtra } from '../../../core/router/chat_room_route_extra';
import { NavigatorView } from '../../../core/router/navigator_view';
import { rootNavigatorKey } from '../../../core/router/root_navigator_key';
import { buildAppTheme } from '../../../core/theme/app_theme';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { OverlayController, OverlayView } from '../../../core/widgets/overlay';
import type { WarehouseUser } from '../../../services/warehouse_user';
import { AuthController } from '../../auth';
import { type ChatRealtimeClient, ChatRealtimeController } from '../controllers/chat_realtime_controller';
import type { StaffChatRemoteDatasource } from '../data/staff_chat_remote_datasource';
import { ChatListPage } from '../presentation/chat_list_page';
import { ChatPage } from '../presentation/chat_page';
import { StaffChatService } from '../services/staff_chat_service';

/** TEST ONLY: the signed-in state the chat screens read. */
class FakeAuth extends ChangeNotifier {
  constructor(readonly user: WarehouseUser | null) {
    super();
  }
}

/**
 * TEST ONLY: the chat screens inside a real navigator and overlay, over a real controller whose
 * chat data source is `datasource` and whose socket clients are only counted.
 */
export function renderChatScreens(options: {
  path: string;
  extra?: unknown;
  user: WarehouseUser | null;
  /**
   * A test supplies just the methods its screens reach; calling one that was left out throws,
   * because it is undefined.
   */
  datasource: Partial<Record<keyof StaffChatRemoteDatasource, unknown>>;
  /** Under React's strict mode, which rehearses every mount. */
  strict?: boolean;
}) {
  const sockets: number[] = [];
  const service = new StaffChatService(options.datasource as unknown as StaffChatRemoteDatasource);
  // Each client the controller asks for adds its user id, so [2, 2] means two clients were created
  // for user 2. The stub takes no callbacks, so no message or failure ever arrives from it.
  const realtime = new ChatRealtimeController(service, ({ myUserId }): ChatRealtimeClient => {
    sockets.push(myUserId);
    return { connect: async () => {}, dispose: () => {} };
  });
  // The factories hand out the instances built above, so the screens and the test share one
  // controller.
  const root = new ServiceRoot()
    .declare(AuthController, () => new FakeAuth(options.user) as unknown as AuthController)
    .declare(StaffChatService, () => service)
    .declare(ChatRealtimeController, () => realtime);
  const navigator = new AppNavigator({
    routes: [
      { path: '/chat', build: () => <ChatListPage /> },
      { path: '/chat/room', build: (match) => <ChatPage args={readChatRoomRouteExtra(match.extra)} /> },
      { path: '/contact', build: () => <div>contacts</div> },
    ],
    redirect: () => null,
    history: new MemoryHistory('/'),
    initialLocation: '/',
    notFound: () => null,
  });
  navigator.start();
  // "/" is not among the routes above, so this call picks the screen; `extra` reaches the chat
  // room through `match.extra`.
  navigator.go(options.path, options.extra);
  const overlay = new OverlayController();
  // Set before the render, so code that goes through this shared key finds this test's navigator
  // and overlay from the first mount.
  rootNavigatorKey.current = { navigator, overlay };
  const screens = (
    <ThemeProvider theme={buildAppTheme()}>
      <ServiceLookupProvider root={root}>
        <NavigatorView navigator={navigator} />
        <OverlayView controller={overlay} />
      </ServiceLookupProvider>
    </ThemeProvider>
  );
  const view = render(options.strict === true ? <StrictMode>{screens}</StrictMode> : screens);
  return { navigator, view, sockets, realtime };
}

export function warehouseUser(id: number): WarehouseUser {
  return {
    id,
    name: 'Siti Rahmawati',
    username: 'siti.rahma',
    email: 'siti@orvik.id',
    role: 'Staff Gudang',
  } as WarehouseUser;
}
