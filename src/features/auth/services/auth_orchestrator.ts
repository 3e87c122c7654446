import type { DeviceInfoService } from '../../../core/device/device_info_service';
import type { CloudSessionPort } from '../../../platform/cloud_session';
import { platform } from '../../../platform/platform';
import { FcmService } from '../../../services/fcm_service';

/** The one call of the chat data source a session needs: registering the device's push token. */
export interface ChatDeviceRegistration {
  registerDevice(platform: string, token: string): Promise<unknown>;
}

/** The push-token operations a session needs. */
export interface SessionPushTokens {
  getToken(): Promise<string | null>;
  setTokenRefreshHandler(handler: ((token: string) => void) | null): void;
  deleteToken(): Promise<void>;
}

interface AuthOrchestratorDeps {
  readonly push?: SessionPushTokens;
  readonly cloudSession?: CloudSessionPort;
  /** Empties the stored notification inbox at sign-out; nothing is cleared when absent. */
  readonly clearInbox?: () => Promise<void>;
  /** Closes the chat's realtime socket and forgets the user's conversations at sign-out. */
  readonly stopRealtime?: () => Promise<void>;
}

const DEFAULT_PLATFORM = 'android';

/**
 * The side effects of a session that belong to other services: the push token registered with the
 * chat server (and again on every refresh), and the anonymous cloud session. Nothing here ever
 * fails the caller: each step swallows its own errors, so one failing step never skips the next.
 */
export class AuthOrchestrator {
  private readonly push: SessionPushTokens;
  private readonly cloudSession: () => CloudSessionPort;
  private readonly clearInbox: (() => Promise<void>) | undefined;
  private readonly stopRealtime: (() => Promise<void>) | undefined;

  constructor(
    private readonly chat: ChatDeviceRegistration,
    private readonly deviceInfo: DeviceInfoService,
    deps: AuthOrchestratorDeps = {},
  ) {
    this.push = deps.push ?? FcmService;
    const cloud = deps.cloudSession;
    // Looked up when used, so the orchestrator can be created before the platform is installed.
    this.cloudSession = () => cloud ?? platform().cloudSession;
    this.clearInbox = deps.clearInbox;
    this.stopRealtime = deps.stopRealtime;
  }

  async onLoginSuccess(): Promise<void> {
    const token = await quietly(() => this.push.getToken(), null);
    if (token !== null && token !== '') await this.postToken(token);
    await quietly(async () => {
      this.push.setTokenRefreshHandler((next) => {
        void this.postToken(next);
      });
    }, undefined);
    await quietly(async () => {
      const cloud = this.cloudSession();
      if (cloud.currentUser() === null) await cloud.signInAnonymously();
    }, undefined);
  }

  async onLogout(): Promise<void> {
    // First, while the session still stands: no live message of this user may arrive after sign-out.
    const stopRealtime = this.stopRealtime;
    if (stopRealtime !== undefined) await quietly(stopRealtime, undefined);
    await quietly(async () => this.push.setTokenRefreshHandler(null), undefined);
    await quietly(() => this.push.deleteToken(), undefined);
    await quietly(() => this.cloudSession().signOut(), undefined);
    const clearInbox = this.clearInbox;
    if (clearInbox !== undefined) await quietly(clearInbox, undefined);
  }

  /** Registers `token` with the chat server; a refused or failed registration is ignored. */
  private async postToken(token: string): Promise<void> {
    await quietly(async () => {
      const info = await this.deviceInfo.getInfo();
      const name = info?.platform;
      await this.chat.registerDevice(typeof name === 'string' ? name : DEFAULT_PLATFORM, token);
    }, undefined);
  }
}

async function quietly<T>(step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch {
    return fallback;
  }
}
