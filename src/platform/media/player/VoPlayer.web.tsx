// `VoPlayer` of the web build: a view over a <video> element and the module that drives it by
// instance id. Each mounted view owns one controller; the module finds it by its id.
import { type ComponentType, type CSSProperties, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { registerNativeModule, registerNativeView } from '../../../framework/nativeRegistry';
import { createNativeEvents } from '../../nativeEvents';
import { noteCall, recordCall } from '../../testBridge';
import { addToMediaBridge, type MediaElementLike } from '../music/mediaEnv';
import { forceBadLoad, resetClipCacheForTests } from './clipCache';
import { ControllerTable, liveInstances } from './instances';
import { PlayerController } from './playerController';
import type { VoPlayerModule, VoPlayerProps } from './types';

const MODULE = 'VoPlayer';
const events = createNativeEvents();
const players = new ControllerTable<PlayerController>('player');

/** Starts the instance of a mounted view; `playerWasInstantiated` tells its owner it is there. */
export function attachPlayer(id: string, element: MediaElementLike): PlayerController {
  const controller = players.attach(
    id,
    () => new PlayerController(id, element, (event, payload) => events.emit(event, payload)),
  );
  events.emit('playerWasInstantiated', { playerInstanceId: id });
  return controller;
}

export function detachPlayer(controller: PlayerController): void {
  players.detach(controller);
}

function scripted(method: string, args: unknown[]): void {
  noteCall(MODULE, method, args);
}

const need = (id: unknown) => players.need(id);

export const voPlayer: VoPlayerModule = {
  async playVideo(id) {
    scripted('playVideo', [id]);
    await need(id).play();
  },
  async pauseVideo(id) {
    scripted('pauseVideo', [id]);
    need(id).pause();
  },
  async getVideoFile(id) {
    scripted('getVideoFile', [id]);
    return (await players.get(id)?.videoFile()) ?? '';
  },
  async playerWillUnmount(id) {
    recordCall(MODULE, 'playerWillUnmount', [id]);
    const controller = players.get(id);
    if (controller) detachPlayer(controller);
  },
  addListener: events.addListener,
};

const videoStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
  pointerEvents: 'none',
};

export function VoPlayerView(props: VoPlayerProps) {
  const { playerInstanceId: id, videoId, nextVideoId, isLooped, autoplay, corners, style } = props;
  const videoRef = useRef<HTMLVideoElement>(null);
  const controllerRef = useRef<PlayerController | null>(null);

  useEffect(() => {
    const element = videoRef.current;
    if (!element || typeof id !== 'string' || id === '') return;
    const controller = attachPlayer(id, element);
    controllerRef.current = controller;
    return () => {
      detachPlayer(controller);
      controllerRef.current = null;
    };
  }, [id]);
  // Loop and autoplay are set before a clip loads: the effects run in this order.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new instance takes them again
  useEffect(() => controllerRef.current?.setLooped(Boolean(isLooped)), [isLooped, id]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new instance takes them again
  useEffect(() => controllerRef.current?.setAutoplay(Boolean(autoplay)), [autoplay, id]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new instance takes them again
  useEffect(() => controllerRef.current?.load(videoId ?? null), [videoId, id]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new instance takes them again
  useEffect(() => controllerRef.current?.preload(nextVideoId ?? null), [nextVideoId, id]);

  return (
    <View style={[styles.box, style, { borderRadius: corners ?? 0 }]} testID={`VoPlayer:${id}`}>
      {/* biome-ignore lint/a11y/useMediaCaption: the app's clips carry no captions */}
      <video ref={videoRef} playsInline style={videoStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches go to what lies above or around the clip, never to the video element.
  box: { overflow: 'hidden', pointerEvents: 'none' },
});

export function installVoPlayer(): void {
  registerNativeModule(MODULE, voPlayer);
  registerNativeView(MODULE, VoPlayerView as unknown as ComponentType<Record<string, unknown>>);
  addToMediaBridge({ players: liveInstances, failNextLoad: forceBadLoad });
}

export function resetVoPlayerForTests(): void {
  players.detachAll();
  resetClipCacheForTests();
}
