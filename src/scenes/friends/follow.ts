// A follow pressed in a friends list: the suggestions freeze first, so that later notices do not
// move the rows under the finger; a failure alerts; afterwards every row of the scene is drawn
// again, so that the same person in the other list shows the follow too.
import type { Scene } from '../../framework/ScreenKit';
import type { UserInfo } from '../../models';
import type { FriendsPorts } from './ports';
import { freezeSuggestions } from './rules';

interface FreezingScene extends Scene<object, { suggestSubscribe: readonly UserInfo[] | null }> {
  readonly ports: FriendsPorts;
}

export function followFromList(scene: FreezingScene, user: UserInfo, source: string): Promise<unknown> {
  const { ports } = scene;
  scene.setState((s) => ({
    suggestSubscribe: freezeSuggestions(s.suggestSubscribe, ports.getSuggestSubscribe()),
  }));
  return ports
    .subscribeUser(scene, user, source)
    .catch((error: unknown) => ports.error(error, ports.texts().Could_not_subscribe))
    .finally(() => {
      if (scene.isMounted()) scene.forceUpdate();
    });
}
