// A menu of rows on a white panel that slides up from the bottom, with a Cancel row last. With
// `withLoading` a pressed row shows a spinner until the promise of its action settles, and the
// whole menu (every row and Cancel) ignores presses meanwhile: it takes one press at a time. The
// menu never closes itself: closing after a choice is the caller's.
import type { ReactNode, Ref } from 'react';
import { StyleSheet } from 'react-native';
import { Design } from '../../core/Design';
import { localum } from '../../core/localisation';
import { sty } from '../../core/sty';
import { AppHost } from '../../framework/AppHost';
import { BottomSlider, StyledButton, Textp } from '../../framework/BaseControls';
import { Block } from '../../framework/ScreenKit';
import { attempt, log } from '../../framework/StdLib';

export interface MenuItem {
  text: string;
  /** With `withLoading` it returns a promise. */
  onPress: () => unknown;
}

/** What a menu's `refer` receives. */
export interface MenuPanel {
  open(): void;
  close(done?: () => void): void;
  isOpen(): boolean;
}

/** Shared by the rows of one menu: only one of them runs at a time. */
export interface PressGate {
  /** False while another row's action runs; true takes the gate. */
  take(): boolean;
  release(): void;
}

export interface MenuItemRowProps {
  text: string;
  onPress: () => unknown;
  withLoading?: boolean;
  gate?: PressGate;
  /** Presses are ignored (another row of the menu is running). */
  passive?: boolean;
  testIdentity?: string;
}

interface RowState {
  loading: boolean;
}

const ROW_HEIGHT = 48;

function rowStyle(k: number) {
  return [styles.row, { height: ROW_HEIGHT * k }];
}

export class MenuItemRow extends Block<MenuItemRowProps, RowState> {
  override state: RowState = { loading: false };
  // Set at once, so that a second press before the spinner renders is ignored too.
  private running = false;

  private readonly handlePress = (): void => {
    const { onPress, withLoading } = this.props;
    if (!withLoading) {
      onPress();
      return;
    }
    if (this.running) return;
    const { gate } = this.props;
    if (gate && !gate.take()) return;
    this.running = true;
    this.setState({ loading: true });
    const done = () => {
      this.running = false;
      gate?.release();
      if (this.isMounted()) this.setState({ loading: false });
    };
    attempt(onPress).then(done, (error: unknown) => {
      log('A menu action failed', error);
      done();
    });
  };

  override renderBlock(): ReactNode {
    const k = sty.scaleFactor;
    const { text, testIdentity, passive } = this.props;
    const { loading } = this.state;
    return (
      <StyledButton
        testIdentity={testIdentity}
        onPress={this.handlePress}
        loading={loading}
        passive={passive && !loading}
        style={rowStyle(k)}
        activeStyle={styles.pressed}
        innerStyle={{ fontSize: 18 * k, color: Design.textColor, textAlign: 'center' }}
        button={text}
      />
    );
  }
}

export interface SliderMenuModalProps {
  /** Receives the panel (`open`, `close`). */
  refer?: Ref<MenuPanel>;
  title?: string | null;
  /** Null entries are skipped. */
  items: ReadonlyArray<MenuItem | null | undefined>;
  onCancel?: () => void;
  withLoading?: boolean;
  testIdentity?: string;
}

interface MenuState {
  busy: boolean;
}

export class SliderMenuModal extends Block<SliderMenuModalProps, MenuState> implements MenuPanel {
  override state: MenuState = { busy: false };
  private panel: BottomSlider | null = null;
  // Set at once, so that a press on another row before the re-render is refused too.
  private busy = false;

  private readonly gate: PressGate = {
    take: () => {
      if (this.busy) return false;
      this.busy = true;
      this.setState({ busy: true });
      return true;
    },
    release: () => {
      this.busy = false;
      if (this.isMounted()) this.setState({ busy: false });
    },
  };

  override didMount(): void {
    this.hand(this);
  }

  override willUnmount(): void {
    this.hand(null);
  }

  private hand(value: MenuPanel | null): void {
    const { refer } = this.props;
    if (typeof refer === 'function') refer(value);
    else if (refer) refer.current = value;
  }

  open(): void {
    this.panel?.open();
  }

  close(done?: () => void): void {
    if (this.panel) this.panel.close(done);
    else done?.();
  }

  isOpen(): boolean {
    return this.panel?.isOpen() ?? false;
  }

  private readonly setPanel = (panel: BottomSlider | null): void => {
    this.panel = panel;
  };

  private readonly handleCancel = (): void => {
    if (this.busy) return;
    this.props.onCancel?.();
  };

  override renderBlock(): ReactNode {
    const k = sty.scaleFactor;
    const { title, items, withLoading, testIdentity } = this.props;
    const { busy } = this.state;
    const id = (part: string) => testIdentity && `${testIdentity}.${part}`;
    const cancel = localum().Cancel.toLocaleUpperCase();
    return (
      <BottomSlider
        ref={this.setPanel}
        testIdentity={testIdentity}
        style={{ backgroundColor: 'white', paddingBottom: AppHost.platform.safeArea('bottom') }}
      >
        {title ? (
          <Textp
            size={15}
            bold
            color={Design.secondaryTextColor}
            align="center"
            pad={15}
            testIdentity={id('title')}
          >
            {title}
          </Textp>
        ) : null}
        {items.map((item, i) =>
          item ? (
            <MenuItemRow
              // Rows keep their place (and a running spinner) while the list stays the same.
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows have no ids of their own
              key={i}
              text={item.text}
              onPress={item.onPress}
              withLoading={withLoading}
              gate={withLoading ? this.gate : undefined}
              passive={busy}
              testIdentity={id(`row${i}`)}
            />
          ) : null,
        )}
        <StyledButton
          testIdentity={id('cancel')}
          onPress={this.handleCancel}
          passive={busy}
          style={rowStyle(k)}
          activeStyle={styles.pressed}
          innerStyle={{ fontSize: 15 * k, color: Design.themeColor, textAlign: 'center' }}
          activeInnerStyle={{ color: Design.textColor }}
          button={cancel}
        />
      </BottomSlider>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: Design.borderColor,
    borderStyle: 'solid',
  },
  pressed: { backgroundColor: Design.buttonActiveColor },
});
