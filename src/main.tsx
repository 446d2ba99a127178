// Web entry: the web platform first (native modules, device facilities, the test bridge), then
// the app's own start.
import { bootstrap } from './app/bootstrap';
import { installWebPlatform } from './platform';

installWebPlatform();
bootstrap().catch((error: unknown) => console.error('The app could not start', error));
