// What the levels game reaches outside itself: the game service, the dialogs, the error funnel,
// texts and the device. The scenes read them through one object, so that their roads are tested
// with doubles of them.
import { DialogModal, type DialogParams } from '../../components/dialogs/DialogModal';
import { Config } from '../../core/Config';
import { type LocalumTable, localum } from '../../core/localisation';
import { Utils } from '../../core/Utils';
import { Values } from '../../core/Values';
import { AppHost } from '../../framework/AppHost';
import { devMode, formatString } from '../../framework/StdLib';
import type { Subscription } from '../../framework/SubsribeUtils';
import type { GameInfo } from '../../models';
import { Gaming, type RestoredEditorParams } from '../../services/Gaming';

export interface GamePorts {
  getGame(): GameInfo | null;
  updateGame(): Promise<unknown>;
  onGame(listener: () => void): Subscription;
  updateLeaderboards(): Promise<unknown>;
  lastEditorParams(): RestoredEditorParams | null;
  dialog(params: DialogParams): void;
  silentError(error: unknown, tag: string): void;
  texts(): LocalumTable;
  fill(text: string): string;
  tablet(): boolean;
  devMode(): boolean;
  staging(): boolean;
}

export function appGamePorts(): GamePorts {
  return {
    getGame: () => Gaming.getGame(),
    updateGame: () => Gaming.updateGame(),
    onGame: (listener) => Gaming.subscribe('game', listener),
    updateLeaderboards: () => Gaming.updateLeaderboards(),
    lastEditorParams: () => Gaming.getLastEditorParams(),
    dialog: (params) => DialogModal.open(params),
    silentError: (error, tag) => {
      Utils.silentError(error, tag);
    },
    texts: localum,
    fill: (text) => formatString(text, Values),
    tablet: () => AppHost.platform.tablet(),
    devMode,
    staging: () => Config.enableStagingFeatures,
  };
}
