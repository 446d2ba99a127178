// A screen's whole page as one virtualised list: what lies above the rows goes in the list's
// header, so that long lists stay virtualised instead of nesting a list in a scroll view. A pull
// from the top refreshes it when the screen gives `onRefresh`.
import type { ReactElement, Ref } from 'react';
import { FlatList, type FlatListProps } from 'react-native';
import { PullToRefresh } from './PullToRefresh';

export interface PageListProps<T>
  extends Omit<FlatListProps<T>, 'refreshControl' | 'onRefresh' | 'refreshing'> {
  refreshing?: boolean;
  onRefresh?: () => void;
  ref?: Ref<FlatList<T>>;
  testIdentity?: string;
}

export function PageList<T>(props: PageListProps<T>): ReactElement {
  const { refreshing, onRefresh, testIdentity, ref, ...list } = props;
  return (
    <FlatList<T>
      ref={ref}
      testID={testIdentity}
      {...list}
      refreshControl={
        onRefresh ? (
          <PullToRefresh
            refreshing={!!refreshing}
            onRefresh={onRefresh}
            testIdentity={testIdentity && `${testIdentity}.refresh`}
          />
        ) : undefined
      }
    />
  );
}
