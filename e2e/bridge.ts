// The test bridge of testing builds (`window.__vocory`) as the browser tests see it: one type of
// every section, taken from the sections themselves where a module exports its section whole, and
// one call that runs a function in the page with the bridge in hand.
import type { Page } from 'playwright-core';
import type { appSection } from '../src/app/appBridge';
import type { deviceSection } from '../src/platform/deviceBridge';
import type { filesBridge } from '../src/platform/files/FileTransfer.web';
import type { editorBridge } from '../src/platform/media/editor/VoEditor.web';
import type { forceBadLoad } from '../src/platform/media/player/clipCache';
import type { liveInstances } from '../src/platform/media/player/instances';
import type { recordingBridge } from '../src/platform/media/recording/VoRecording.web';
import type { kitsBridge } from '../src/platform/packages';
import type { pushBridge } from '../src/platform/push';
import type { shareBridge } from '../src/platform/share/ZiZivur.web';
import type { RecordedCall } from '../src/platform/testBridge';
import type { fabricEvents, fabricUserIdentifier } from '../src/platform/tools/FabricUtils.web';
import type { raiseMemoryWarning } from '../src/platform/tools/VoTools.web';

/** The sections that several modules fill in turn. */
interface MediaSection {
  players: typeof liveInstances;
  failNextLoad: typeof forceBadLoad;
  /** Ends the playing music track (the one of `handle`, else every playing one). */
  endTrack(handle?: string): void;
  tracks(): { trackId: string; playing: boolean; time: number }[];
}

interface ToolsSection {
  keepAwake(): { wanted: boolean; held: boolean };
  syncStorageSerial(): string | null;
  fabricEvents: typeof fabricEvents;
  fabricUser: typeof fabricUserIdentifier;
  memoryWarning: typeof raiseMemoryWarning;
}

export interface VocoryBridge {
  app: typeof appSection;
  device: typeof deviceSection;
  files: typeof filesBridge;
  kits: typeof kitsBridge;
  media: MediaSection;
  push: typeof pushBridge;
  share: typeof shareBridge;
  studio: typeof recordingBridge & typeof editorBridge;
  tools: ToolsSection;
  calls(module?: string, method?: string): RecordedCall[];
  /** Makes the next `times` calls of module.method reject with `message`. */
  failNext(module: string, method: string, message: string, times?: number): void;
  resetCalls(): void;
}

/**
 * Runs `fn` in the page with the bridge and `arg` (JSON) as its arguments. `fn` travels as its
 * source, so it may use nothing from the test's scope but `arg`.
 */
export function bridge<T, A = undefined>(
  page: Page,
  fn: (bridge: VocoryBridge, arg: A) => T,
  arg?: A,
): Promise<Awaited<T>> {
  return page.evaluate(
    `(${fn.toString()})(window.__vocory, ${JSON.stringify(arg) ?? 'undefined'})`,
  ) as Promise<Awaited<T>>;
}
