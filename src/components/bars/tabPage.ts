// The frame of a page under a tab: the app's background, its content from under the status bar
// down to the tab bar.
import type { ViewStyle } from 'react-native';
import { Design } from '../../core/Design';
import { footerHeight, statusHeight } from './metrics';

export function tabPageStyle(): ViewStyle {
  return {
    flex: 1,
    backgroundColor: Design.bgcolor,
    paddingTop: statusHeight(),
    paddingBottom: footerHeight(),
  };
}
