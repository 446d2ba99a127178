// The share module ZiZivur of the web build, and the local notifications it schedules.
export type { LocalNotification, OpenedNotification } from './notifications';
export type { ProcessingSettings, ZiZivurModule } from './types';
export {
  createZiZivur,
  installZiZivur,
  onLocalNotificationOpened,
  PROGRESS_EVENT,
  resetZiZivurForTests,
  SHARE_FOLDER,
  shareBridge,
} from './ZiZivur.web';
