// The messaging project that the push-messaging app starts with on iOS. Its keys are build
// settings, never source; a build without them starts the messaging app with empty values.
import { buildSetting } from '../../framework/buildEnv';
import type { MessagingProjectSettings } from '../../platform/push';

export function messagingProjectSettings(): MessagingProjectSettings {
  const setting = (name: string) => buildSetting(`FCM_${name}`) ?? '';
  return {
    appId: setting('APP_ID'),
    apiKey: setting('API_KEY'),
    databaseURL: setting('DATABASE_URL'),
    projectId: setting('PROJECT_ID'),
    storageBucket: setting('STORAGE_BUCKET'),
    messagingSenderId: setting('SENDER_ID'),
    clientId: setting('CLIENT_ID'),
  };
}
