// What the app gives and gets of the clip players: view props, methods and event payloads.
import type { StyleProp, ViewStyle } from 'react-native';
import type { NativeModuleObject } from '../../../framework/nativeRegistry';

export interface VoPlayerProps {
  playerInstanceId: string;
  /** A local file ("/vocory/..."), a clip's address, or null for no clip. */
  videoId?: string | null;
  /** The address of the clip that will follow: fetched ahead. */
  nextVideoId?: string | null;
  isLooped?: boolean;
  /** Corner radius. */
  corners?: number;
  autoplay?: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface VoPlayerModule extends NativeModuleObject {
  /** Resolves once the clip plays; rejects when it cannot. */
  playVideo(playerInstanceId: string): Promise<void>;
  pauseVideo(playerInstanceId: string): Promise<void>;
  /** The local file of the clip the view holds; '' when there is none. */
  getVideoFile(playerInstanceId: string): Promise<string>;
  playerWillUnmount(playerInstanceId: string): Promise<void>;
}

export interface DoublePlayerClip {
  videoId: string;
  nextVideoId?: string | null;
  /** Seconds: the segment of the clip that loops. */
  start: number;
  end: number;
}

export interface DoublePlayerVideoData {
  player1: DoublePlayerClip;
  player2: DoublePlayerClip;
  /** The `VoMusic` handle of the pair's shared track. */
  trackId: unknown;
}

export interface VoDoublePlayerProps {
  playerInstanceId: string;
  videoData?: DoublePlayerVideoData | null;
  isLooped?: boolean;
  corners?: number;
  style?: StyleProp<ViewStyle>;
}

export interface VoDoublePlayerModule extends NativeModuleObject {
  playVideo(playerInstanceId: string): Promise<void>;
  pauseVideo(playerInstanceId: string): Promise<void>;
  /** The local file of the clip on side 1 (left) or 2 (right); '' when there is none. */
  getVideoFile(playerInstanceId: string, side: 1 | 2): Promise<string>;
  playerWillUnmount(playerInstanceId: string): Promise<void>;
}
