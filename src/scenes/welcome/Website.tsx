// One web page inside the app, under the app's header. Only web pages are shown; any other
// address, and a page that cannot be reached, gets the could-not-open alert and an empty page.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '../../components/bars/Header';
import type { HeaderParams } from '../../components/bars/headerParams';
import { Design } from '../../core/Design';
import { type LocalumTable, localum } from '../../core/localisation';
import { sty } from '../../core/sty';
import { Values } from '../../core/Values';
import { alert, Scene } from '../../framework/ScreenKit';
import { WebView } from '../../native/WebView';
import { pageAddress, websiteTitle } from './rules';

export interface WebsiteParams {
  url?: string | null;
  title?: string | null;
}

export interface WebsitePorts {
  alert(title: string, text: string): void;
  texts(): LocalumTable;
  productName(): string;
}

export function appWebsitePorts(): WebsitePorts {
  return { alert: (title, text) => alert(title, text), texts: localum, productName: () => Values.appname };
}

export class Website extends Scene<WebsiteParams> {
  static override flexStretch = true;
  static ports: () => WebsitePorts = appWebsitePorts;

  readonly ports: WebsitePorts = Website.ports();
  readonly address = pageAddress(this.sceneParams().url);
  private failed = false;

  override getHeaderParams(): HeaderParams {
    return { left: '<', title: websiteTitle(this.sceneParams().title, this.ports.productName()) };
  }

  /** No tab bar. */
  override getFooterParams(): null {
    return null;
  }

  override didFocus(first: boolean): void {
    if (first && !this.address) this.onLoadError();
  }

  /** Told once per page: the page stays empty under the header. */
  onLoadError = (): void => {
    if (this.failed) return;
    this.failed = true;
    const texts = this.ports.texts();
    this.ports.alert(texts.Error, texts.Could_not_open_website);
  };

  override renderScene(): ReactNode {
    return (
      <View style={[styles.root, { paddingTop: Header.height * sty.scaleFactor }]} testID="website">
        {this.address ? (
          <WebView
            source={{ uri: this.address }}
            onError={this.onLoadError}
            contentInsetAdjustmentBehavior="never"
            style={styles.page}
            testID="website-page"
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Design.bgcolor },
  page: { flex: 1 },
});
