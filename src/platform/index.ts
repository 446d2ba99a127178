// The web platform: registers every native module and view the app reaches by name, and the
// test bridge's sections of testing builds. Runs once, before the app's own modules load.
import { installDeviceBridge } from './deviceBridge';
import { installFileTransfer } from './files';
import { installVoEditor } from './media/editor/install';
import { installVoMusic } from './media/music';
import { installVoDoublePlayer, installVoPlayer } from './media/player';
import { installVoRecording } from './media/recording/install';
import { installPackages } from './packages';
import { installPush } from './push';
import { installZiZivur } from './share/ZiZivur.web';
import { installFabricUtils, installVoCommonUtils, installVoTools } from './tools';

let installed = false;

export function installWebPlatform(): void {
  if (installed) return;
  installed = true;
  // The common utilities first: the synchronous store reads its slot before anything else.
  installVoCommonUtils();
  installFabricUtils();
  installVoTools();
  installFileTransfer();
  installVoMusic();
  installVoPlayer();
  installVoDoublePlayer();
  installVoRecording();
  installVoEditor();
  installZiZivur();
  installPackages();
  installPush();
  installDeviceBridge();
}

export { FileTransfer } from './files';
export {
  AppleLogin,
  DeviceInfo,
  FacebookLogin,
  GoogleSignin,
  LinearGradient,
  Localize,
  PhoneContacts,
  ProgressCircle,
  ProgressPie,
  sha1,
  VKLogin,
} from './packages';
