// A person's round picture on a background circle; the template picture when there is none.
import type { ReactElement } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { sty } from '../../core/sty';
import { Imagep, Spinner } from '../../framework/BaseControls';
import { CachedImage } from './CachedImage';

/** What the control reads of a user record. */
export interface UserpicUser {
  userpic?: string | null;
}

export interface UserpicProps {
  /** Diameter of the picture. */
  size: number;
  user?: UserpicUser | null;
  /** A picture address, used when no user is given. */
  image?: string | null;
  /** Diameter of the background circle; `size` by default. */
  backgroundSize?: number;
  backgroundColor?: string;
  /** A spinner in place of the picture. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  noscale?: boolean;
  testIdentity?: string;
}

/** The address to load, or null for the template: a given user's own picture wins over `image`. */
export function userpicAddress(
  user: UserpicUser | null | undefined,
  image: string | null | undefined,
): string | null {
  const address = user ? user.userpic : image;
  return typeof address === 'string' && address !== '' ? address : null;
}

export function Userpic(props: UserpicProps): ReactElement {
  const { size, user, image, backgroundSize, backgroundColor, loading, style, noscale, testIdentity } = props;
  const k = noscale ? 1 : sty.scaleFactor;
  const outer = (backgroundSize ?? size) * k;
  const address = userpicAddress(user, image);
  const picture = {
    width: size * k,
    height: size * k,
    borderRadius: (size * k) / 2,
    overflow: 'hidden' as const,
  };
  let content: ReactElement;
  if (loading) content = <Spinner small testIdentity={testIdentity && `${testIdentity}-loading`} />;
  else if (address)
    content = (
      <CachedImage
        uri={address}
        resizeMode="cover"
        noscale
        style={picture}
        testIdentity={testIdentity && `${testIdentity}-image`}
      />
    );
  else
    content = (
      <Imagep
        source={Graphics.userTemplate}
        resizeMode="cover"
        noscale
        style={picture}
        testIdentity={testIdentity && `${testIdentity}-template`}
      />
    );
  return (
    <View
      testID={testIdentity}
      style={[
        {
          width: outer,
          height: outer,
          borderRadius: outer / 2,
          backgroundColor: backgroundColor ?? Design.userpicBgColor,
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'visible',
        },
        style,
      ]}
    >
      {content}
    </View>
  );
}
