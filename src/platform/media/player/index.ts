// The clip players of the web build: `VoPlayer` (one clip) and `VoDoublePlayer` (a pair over its
// track), each a native view and a module driven by instance id.
export type { PlayerState } from './instances';
export type {
  DoublePlayerClip,
  DoublePlayerVideoData,
  VoDoublePlayerModule,
  VoDoublePlayerProps,
  VoPlayerModule,
  VoPlayerProps,
} from './types';
export { installVoDoublePlayer, resetVoDoublePlayerForTests } from './VoDoublePlayer.web';
export { installVoPlayer, resetVoPlayerForTests } from './VoPlayer.web';
