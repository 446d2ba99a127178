// Dialog boxes over the whole app: server dialogs from push messages and links, and the app's own
// (share hints, confirmations). The frame mounts one host (`DialogModal.All`); `DialogModal.open`
// adds a dialog to it, and each dialog leaves the host once its `close` has finished closing it.
// Several dialogs may be open at once, each under its own key.
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { AppHost } from '../../framework/AppHost';
import { Imagep, Modal, PressArea, Textp } from '../../framework/BaseControls';
import { getScaleFactor, scale } from '../../framework/layout';
import { Block, highlight } from '../../framework/ScreenKit';
import { uniqid } from '../../framework/StdLib';
import { BigButton } from '../buttons/BigButton';
import {
  asText,
  DEFAULT_BODY_PADDING,
  type DialogButton,
  type DialogImage,
  type DialogParams,
  dialogButtons,
  hasImage,
  imageHeight,
  imageMode,
} from './dialogParams';

export type { DialogButton, DialogClose, DialogParams } from './dialogParams';

/** The new dialog's modal mounts in this time before it is opened, in ms. */
export const DIALOG_OPEN_DELAY = 100;

const ICON_SIZE = 86;
const CROSS_SIZE = 34;

interface HostState {
  dialogs: Readonly<Record<string, DialogParams>>;
}

let host: DialogHost | null = null;

class DialogHost extends Block<object, HostState> {
  override state: HostState = { dialogs: {} };
  private readonly modals = new Map<string, Modal>();

  override didMount(): void {
    host = this;
  }

  override willUnmount(): void {
    if (host === this) host = null;
    this.modals.clear();
  }

  open(params: DialogParams): void {
    const key = uniqid();
    this.setState(
      ({ dialogs }) => ({ dialogs: { ...dialogs, [key]: params } }),
      () => {
        // A plain timer: the dialog's modal has mounted by then, or the host is gone with it.
        globalThis.setTimeout(() => this.modals.get(key)?.open(), DIALOG_OPEN_DELAY);
      },
    );
  }

  /** The `close` that each dialog gets. */
  close(key: string): void {
    const modal = this.modals.get(key);
    if (!modal) {
      this.remove(key);
      return;
    }
    this.modals.delete(key);
    modal.close(() => this.remove(key));
  }

  register(key: string, modal: Modal | null): void {
    if (modal) this.modals.set(key, modal);
    else this.modals.delete(key);
  }

  private remove(key: string): void {
    if (!this.isMounted()) return;
    this.setState(({ dialogs }) => {
      if (!Object.hasOwn(dialogs, key)) return null;
      const rest = { ...dialogs };
      delete rest[key];
      return { dialogs: rest };
    });
  }

  override renderBlock(): ReactNode {
    const dialogs = Object.entries(this.state.dialogs).map(([key, params]) => (
      <DialogModal key={key} dialogKey={key} params={params} host={this} />
    ));
    // On iOS the dialogs may overflow the host, which lies above everything else.
    return AppHost.platform.iOS() ? <View style={sheet().iosHost}>{dialogs}</View> : <View>{dialogs}</View>;
  }
}

interface DialogModalProps {
  dialogKey: string;
  params: DialogParams;
  host: DialogHost;
}

export class DialogModal extends Block<DialogModalProps> {
  /** The host of all dialogs; the app frame mounts it once. */
  static All = DialogHost;

  /** Adds a dialog to the mounted host and opens it; does nothing without a host. */
  static open(params: DialogParams): void {
    host?.open(params);
  }

  private readonly setModal = (modal: Modal | null): void => {
    this.props.host.register(this.props.dialogKey, modal);
  };

  /** Closes this dialog; once closed it leaves the host. */
  readonly close = (): void => {
    this.props.host.close(this.props.dialogKey);
  };

  private readonly handleRequestClose = (): void => {
    const { dismissable, onClose } = this.props.params;
    onClose?.();
    // A dismissed dialog leaves the host as one closed by its own code does.
    if (dismissable) this.close();
  };

  private readonly handleCross = (): void => {
    const { dismissable, onClose } = this.props.params;
    if (typeof dismissable === 'function') dismissable();
    this.close();
    onClose?.();
  };

  private pressButton(button: DialogButton): void {
    if (button.onPress) button.onPress(this.close);
    else this.close();
  }

  private renderImage(
    source: DialogImage,
    height: unknown,
    mode: unknown,
    gap: object,
    id: string,
  ): ReactNode {
    if (!hasImage(source)) return null;
    const styles = sheet();
    return (
      <Imagep
        source={source}
        resizeMode={imageMode(mode)}
        style={[styles.image, gap, { height: scale(imageHeight(height)) }]}
        testIdentity={id}
      />
    );
  }

  private renderTitle(): ReactNode {
    const title = asText(this.props.params.title);
    if (!title) return null;
    return (
      <Textp size={18} bold="700" align="center" testIdentity="dialog.title">
        {highlight(title, Text, (fragment, key) => (
          <Text key={key} style={{ color: Design.themeColor }}>
            {fragment}
          </Text>
        ))}
      </Textp>
    );
  }

  private renderBody(): ReactNode {
    const p = this.props.params;
    if (typeof p.content === 'function') return p.content() as ReactNode;
    const styles = sheet();
    const text = asText(p.text);
    const pad = scale(typeof p.padding === 'number' ? p.padding : DEFAULT_BODY_PADDING);
    return (
      <View style={{ paddingTop: pad, paddingLeft: pad, paddingRight: pad }}>
        {this.renderImage(p.imageTop, p.imageTopHeight, p.imageTopMode, styles.gapTop, 'dialog.imageTop')}
        {this.renderTitle()}
        {this.renderImage(
          p.imageMiddle,
          p.imageMiddleHeight,
          p.imageMiddleMode,
          styles.gapMiddle,
          'dialog.imageMiddle',
        )}
        <View style={[styles.spacer7, styles.divider]} />
        <View style={styles.spacer7} />
        {text ? (
          <Textp size={16} align="center" testIdentity="dialog.text">
            {text}
          </Textp>
        ) : null}
        {this.renderImage(
          p.imageBottom,
          p.imageBottomHeight,
          p.imageBottomMode,
          styles.gapBottom,
          'dialog.imageBottom',
        )}
        <View style={styles.spacer3} />
      </View>
    );
  }

  private renderButtons(): ReactNode {
    const styles = sheet();
    return (
      <View style={styles.buttons}>
        {dialogButtons(this.props.params.btns).map((button, i) => (
          <BigButton
            // biome-ignore lint/suspicious/noArrayIndexKey: buttons have no identity but their place
            key={i}
            text={asText(button.text)}
            alt={button.alt ? BigButton.white : BigButton.regular}
            onPress={() => this.pressButton(button)}
            style={styles.button}
          />
        ))}
      </View>
    );
  }

  override renderBlock(): ReactNode {
    const { icon, dismissable } = this.props.params;
    const styles = sheet();
    const withIcon = hasImage(icon);
    return (
      <Modal
        ref={this.setModal}
        slideDirection="top"
        dismissable={!!dismissable}
        onRequestClose={this.handleRequestClose}
        testIdentity="dialog"
      >
        <View style={styles.column}>
          <View style={[styles.box, withIcon && styles.boxWithIcon]}>
            {this.renderBody()}
            {this.renderButtons()}
          </View>
          {withIcon ? (
            <Imagep
              source={icon}
              size={ICON_SIZE}
              style={[styles.icon, { left: Dimensions.get('window').width / 2 - scale(ICON_SIZE / 2) }]}
              testIdentity="dialog.icon"
            />
          ) : null}
          {dismissable ? (
            <PressArea onPress={this.handleCross} style={styles.cross} testIdentity="dialog.close">
              <Imagep source={Graphics.close} size={CROSS_SIZE} />
            </PressArea>
          ) : null}
        </View>
      </Modal>
    );
  }
}

// Built at first use, not at load: start-up sets the scale factor after the kit has loaded.
function makeStyles(k: number) {
  return StyleSheet.create({
    iosHost: { overflow: 'visible', zIndex: 1002 },
    column: { alignSelf: 'stretch', paddingVertical: 60 * k, paddingHorizontal: 30 * k },
    box: { borderRadius: 5, backgroundColor: Design.bgcolor },
    boxWithIcon: { paddingTop: 25 * k },
    image: { alignSelf: 'stretch' },
    gapTop: { marginTop: 5 * k },
    gapMiddle: { marginVertical: 2 * k },
    gapBottom: { marginTop: 2 * k },
    spacer7: { padding: 7 * k },
    divider: { borderBottomWidth: k, borderStyle: 'solid', borderColor: Design.borderColor },
    spacer3: { padding: 3 * k },
    buttons: { paddingHorizontal: 15 * k, paddingBottom: 15 * k },
    button: { marginTop: 10 * k },
    icon: { position: 'absolute', top: 18 * k },
    cross: { position: 'absolute', top: 45 * k, right: 15 * k },
  });
}

let built: { k: number; sheet: ReturnType<typeof makeStyles> } | null = null;

function sheet(): ReturnType<typeof makeStyles> {
  const k = getScaleFactor();
  if (built?.k !== k) built = { k, sheet: makeStyles(k) };
  return built.sheet;
}
