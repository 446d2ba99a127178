// The web view: one web page in a sandboxed frame. The page runs in an origin of its own, with no
// way to the app (no same-origin access, no navigation of the app's window, no messages answered),
// and only http(s) addresses are loaded. A page whose address cannot be reached is reported
// through `onError`; what a foreign page shows inside its frame stays the page's own business.
import { type ReactElement, useEffect } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export interface WebViewError {
  url: string;
  description: string;
}

export interface WebViewProps {
  source?: { uri?: string } | null;
  onLoad?: () => void;
  onError?: (error: WebViewError) => void;
  /** Phones only: the page's content is not moved clear of the bars. */
  contentInsetAdjustmentBehavior?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What the frame may do: run its scripts, send forms and open windows of its own. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups';

export function isLoadableAddress(uri: unknown): uri is string {
  if (typeof uri !== 'string') return false;
  try {
    const { protocol } = new URL(uri.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Whether the address answers at all; the answer itself stays unread. */
export function probe(uri: string, fetcher: typeof fetch = fetch): Promise<boolean> {
  return fetcher(uri, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).then(
    () => true,
    () => false,
  );
}

export function WebView(props: WebViewProps): ReactElement {
  const { source, onError, onLoad, style, testID } = props;
  const uri = source?.uri;
  const loadable = isLoadableAddress(uri);
  useEffect(() => {
    if (!uri) return;
    if (!loadable) {
      onError?.({ url: String(uri), description: 'Only web pages are shown' });
      return;
    }
    let live = true;
    void probe(uri.trim()).then((reached) => {
      if (live && !reached) onError?.({ url: uri, description: 'The page could not be reached' });
    });
    return () => {
      live = false;
    };
  }, [uri, loadable, onError]);
  return (
    <View style={style} testID={testID}>
      {loadable ? (
        <iframe
          title="web page"
          src={uri.trim()}
          sandbox={WEB_VIEW_SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={() => onLoad?.()}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          data-testid={testID && `${testID}.frame`}
        />
      ) : null}
    </View>
  );
}
