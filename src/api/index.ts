// The server API client: one instance for every call to the app's server and the music store.

export { ApiClient, ApiClientClass, type ApiClientType, MOCK_DELAY } from './ApiClient';
export type { ForBattleReason } from './BattleApi';
export type { DeviceFacts } from './DeviceApi';
export type { TrackSource } from './MediaApi';
export type { ApiOptions, AuthProcessor, ProgressCallback, ServerReply } from './options';
export type { LatLng, StatsKind, UserpicReply } from './UserApi';
export type { UploadBattle, UploadGame } from './VideoApi';
