// `VoDoublePlayer` of the web build: one view with two <video> elements side by side (left: player1,
// right: player2) over the pair's shared track, driven by instance id like `VoPlayer`.
import { type ComponentType, type CSSProperties, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { registerNativeModule, registerNativeView } from '../../../framework/nativeRegistry';
import { createNativeEvents } from '../../nativeEvents';
import { noteCall, recordCall } from '../../testBridge';
import { addToMediaBridge, createAudio, type MediaElementLike } from '../music/mediaEnv';
import { resolveTrack } from '../music/VoMusic.web';
import { forceBadLoad, resetClipCacheForTests } from './clipCache';
import { DoublePlayerController, pairOf } from './doublePlayerController';
import { ControllerTable, liveInstances } from './instances';
import type { VoDoublePlayerModule, VoDoublePlayerProps } from './types';

const MODULE = 'VoDoublePlayer';
const events = createNativeEvents();
/**
 * Filled by the mounted views and read by the module's methods: an instance id is the one link
 * between them.
 */
const players = new ControllerTable<DoublePlayerController>('double player');

/**
 * Attaches first and emits afterwards, so a listener that answers the event with a module call
 * finds its instance.
 */
export function attachDoublePlayer(
  id: string,
  left: MediaElementLike,
  right: MediaElementLike,
): DoublePlayerController {
  const controller = players.attach(
    id,
    () =>
      new DoublePlayerController(id, left, right, {
        emit: (event, payload) => events.emit(event, payload),
        createAudio,
        resolveTrack,
      }),
  );
  events.emit('doublePlayerWasInstantiated', { doublePlayerInstanceId: id });
  return controller;
}

/**
 * The view's cleanup and playerWillUnmount both end here, so the same controller can come a second
 * time after it is already gone.
 */
export function detachDoublePlayer(controller: DoublePlayerController): void {
  players.detach(controller);
}

/**
 * Comes first in the methods that use it, so a failure scripted in the test bridge rejects the
 * call before the controller is touched.
 */
function scripted(method: string, args: unknown[]): void {
  noteCall(MODULE, method, args);
}

const need = (id: unknown) => players.need(id);

export const voDoublePlayer: VoDoublePlayerModule = {
  async playVideo(id) {
    scripted('playVideo', [id]);
    await need(id).play();
  },
  async pauseVideo(id) {
    scripted('pauseVideo', [id]);
    need(id).pause();
  },
  // An unknown id gives an empty string here, whereas playVideo and pauseVideo reject.
  async getVideoFile(id, side) {
    scripted('getVideoFile', [id, side]);
    const controller = players.get(id);
    return controller ? controller.videoFile(side) : '';
  },
  // An id that is already gone is no error: the view may have unmounted first.
  async playerWillUnmount(id) {
    recordCall(MODULE, 'playerWillUnmount', [id]);
    const controller = players.get(id);
    if (controller) detachDoublePlayer(controller);
  },
  addListener: events.addListener,
};

const halfStyle: CSSProperties = {
  width: '50%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
  pointerEvents: 'none',
};

export function VoDoublePlayerView(props: VoDoublePlayerProps) {
  const { playerInstanceId: id, videoData, isLooped, corners, style } = props;
  const leftRef = useRef<HTMLVideoElement>(null);
  const rightRef = useRef<HTMLVideoElement>(null);
  const controllerRef = useRef<DoublePlayerController | null>(null);
  // Without a pair the row is hidden but both video elements stay mounted, so the refs and the
  // controller survive until a pair arrives.
  const shown = pairOf(videoData) !== null;

  // Must stay the first effect: effects run in order, and the two below reach the controller
  // through the ref set here. A missing or empty id attaches nothing, and their optional calls
  // then do nothing.
  useEffect(() => {
    const left = leftRef.current;
    const right = rightRef.current;
    if (!left || !right || typeof id !== 'string' || id === '') return;
    const controller = attachDoublePlayer(id, left, right);
    controllerRef.current = controller;
    return () => {
      detachDoublePlayer(controller);
      controllerRef.current = null;
    };
  }, [id]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new instance takes it again
  useEffect(() => controllerRef.current?.setLooped(isLooped !== false), [isLooped, id]);
  // The controller compares pairs by their contents: a new object for the same pair changes nothing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new instance takes it again
  useEffect(() => controllerRef.current?.setData(videoData ?? null), [videoData, id]);

  // borderRadius comes last and wins over one in style, even when corners is absent and it is 0.
  return (
    <View style={[styles.box, style, { borderRadius: corners ?? 0 }]} testID={`VoDoublePlayer:${id}`}>
      <View style={[styles.row, !shown && styles.hidden]}>
        <video ref={leftRef} muted playsInline style={halfStyle} />
        <video ref={rightRef} muted playsInline style={halfStyle} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', pointerEvents: 'none' },
  row: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  hidden: { display: 'none' },
});

/**
 * The module and the view share one name. The bridge entries are the same two functions that
 * VoPlayer installs.
 */
export function installVoDoublePlayer(): void {
  registerNativeModule(MODULE, voDoublePlayer);
  registerNativeView(MODULE, VoDoublePlayerView as unknown as ComponentType<Record<string, unknown>>);
  addToMediaBridge({ players: liveInstances, failNextLoad: forceBadLoad });
}

/**
 * Instances are detached before the clip cache they load from is reset; that cache is shared with
 * VoPlayer.
 */
export function resetVoDoublePlayerForTests(): void {
  players.detachAll();
  resetClipCacheForTests();
}
