// The web view: one web page under the app's header, drawn by the platform's view of that name.
import type { ComponentType } from 'react';
import { ViewModule } from '../framework/ScreenKit/Module';

export interface WebViewProps {
  source?: { uri?: string } | null;
  onLoad?: () => void;
  onError?: (error: { url?: string; description?: string }) => void;
  contentInsetAdjustmentBehavior?: string;
  style?: unknown;
  testID?: string;
}

export const WebView = ViewModule('WebView', null) as unknown as ComponentType<WebViewProps>;
