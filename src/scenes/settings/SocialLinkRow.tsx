// One of the product's pages on a social network, as a settings row: the network's icon and name;
// a press hands the address to the screen, which opens it.
import type { ReactElement } from 'react';
import { Menu } from '../../components/widgets/Menu';
import { Graphics } from '../../core/Graphics';

export interface SocialLinkRowProps {
  tag: 'Vkontakte' | 'Facebook' | 'Instagram';
  name: string;
  url: string;
  scene: { openLink(url: string): void };
}

export function SocialLinkRow({ tag, name, url, scene }: SocialLinkRowProps): ReactElement {
  return (
    <Menu.Element
      text={name}
      icon={Graphics[tag]}
      iconSize={42}
      onPress={() => scene.openLink(url)}
      testIdentity={`settings-social-${tag}`}
    />
  );
}
