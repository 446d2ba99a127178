// What the profile's blocks ask of the profile scene.
import type { BattleInfo, UserInfo, VideoInfo } from '../../models';
import type { ProfilePorts } from './ports';

export interface ProfileHost {
  readonly ports: ProfilePorts;
  getProfile(): UserInfo | null;
  isOtherProfile(): boolean;
  /**
   * Null stands for no cover; the cards then draw none.
   */
  getCover(video: VideoInfo): Promise<string | null>;
  onVideoPress(video: VideoInfo): void;
  onBattlePress(battle: BattleInfo): void;
  onUserpicPress(): void;
  onBioPress(): void;
  onShoutOutPress(): void;
  onSchoolPress(): void;
  openLink(url: unknown): void;
  openShoutoutUser(user: unknown): void;
  openNotification(link: unknown, text?: string): Promise<unknown>;
  navTo(scene: string, params?: object): void;
  /**
   * Hands on the promise's value with its type unchanged. The cards pass `getCover` through it
   * before attaching their handlers, so a rejection must still reach them or simply never settle.
   */
  wrapPromise<T>(promise: Promise<T>): Promise<T>;
}
