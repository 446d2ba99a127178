// What one push message does: its events, once per message id, then a server dialog (or the
// dialog's automatic button when the message opened the app) or, while the app is open, a plain
// alert with its title and text.
import type { DialogParams } from '../../components/dialogs/dialogParams';
import { attempt, isPlainObject } from '../../framework/StdLib';
import type { EventParams } from '../../models';
import { autoButton, type DialogActions, pushAlertContent, pushDialog } from './dialogs';
import type { OpenSceneOptions, OpenSceneResult, ScreenDescriptor } from './types';

export interface PushDependencies {
  createEvent(name: string, params: EventParams): void;
  /** Starts a game refresh; its promise goes to the scenes the message opens. */
  updateGame(): Promise<unknown>;
  openScene(descriptor: ScreenDescriptor, options: OpenSceneOptions): Promise<OpenSceneResult>;
  showDialog(params: DialogParams): void;
  systemAlert(title: string, text: string): void;
  okText(): string;
  log(...args: unknown[]): void;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export interface PushHandler {
  /**
   * Handles one message; `startedApp` marks the message that started the app. Resolves with the
   * navigation of an automatic button, else null. Never rejects.
   */
  handle(message: unknown, startedApp: boolean): Promise<OpenSceneResult>;
}

export function createPushHandler(deps: PushDependencies): PushHandler {
  // Message ids seen in this run: a message delivered twice acts once.
  const seen = new Set<string>();

  const gameRefresh = (): Promise<unknown> => {
    const update = attempt(deps.updateGame);
    // The scenes that wait for it see the failure; here it is only noted.
    update.catch((error: unknown) => deps.log('Game refresh for a push failed', error));
    return update;
  };

  const open = (screen: ScreenDescriptor, options: OpenSceneOptions): Promise<OpenSceneResult> =>
    deps.openScene(screen, options).catch((error: unknown) => {
      deps.log('Could not open the screen of a push', error);
      return null;
    });

  const withAlert = (alert: unknown, opened: boolean): Promise<OpenSceneResult> => {
    const content = pushAlertContent(alert);
    if (!content) {
      deps.log('Could not parse push', alert);
      return Promise.resolve(null);
    }
    const gameUpdate = gameRefresh();
    if (opened) {
      const auto = autoButton(content);
      if (auto) {
        return isPlainObject(auto.screen)
          ? open(auto.screen as ScreenDescriptor, { gameUpdate, source: 'push' })
          : Promise.resolve(null);
      }
    }
    const actions: DialogActions = {
      okText: deps.okText(),
      openScreen: (screen) => {
        void open(screen, { gameUpdate, source: 'push/dialog' });
      },
    };
    deps.showDialog(pushDialog(content, actions));
    return Promise.resolve(null);
  };

  return {
    async handle(message, _startedApp) {
      try {
        if (!isPlainObject(message) || !isPlainObject(message.data)) return null;
        const data = message.data;
        const opened = message.opened_from_tray === true;
        if (opened && [message.messageId, data.alert, message.title, message.body].some(isSet)) {
          deps.createEvent('App_OpenedWithNotification_Event', {});
        }
        if (data.name === 'backToApp') deps.createEvent('App_OpenedWithBackNotification_Event', {});

        const id = message.messageId;
        if (isSet(id)) {
          const key = String(id);
          if (seen.has(key)) return null;
          seen.add(key);
        }

        if (isSet(data.alert)) return await withAlert(data.alert, opened);

        if (!opened) {
          const fcm = isPlainObject(message.fcm) ? message.fcm : {};
          const title = text(message.display_title) || text(fcm.title);
          const body = text(message.display_body) || text(fcm.body);
          if (title && body) deps.systemAlert(title, body);
        }
        return null;
      } catch (error) {
        deps.log('Push handling failed', error);
        return null;
      }
    },
  };
}
