// The processing box: a text over a progress pie (when the progress is a number) or a spinner,
// in a modal the user cannot dismiss. With `onCancel` a close cross calls it. Each scene that
// needs one renders its own and drives it through `refer`.
import { type ComponentType, createElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { Imagep, Modal, PressArea, Spinner, Textp, Viewp } from '../../framework/BaseControls';
import { Libraries } from '../../framework/Libraries';
import { scale } from '../../framework/layout';
import { Block } from '../../framework/ScreenKit';
import { ProgressPie, type ProgressPieProps } from '../../platform/packages';

export interface LoadingModalProps {
  text?: string;
  /** Receives the box (with `open` and `close`) on mount, null on unmount. */
  refer?: (box: LoadingModal | null) => void;
  onCancel?: (() => void) | null;
  /** A number shows the pie filled that far (0 to 1); anything else a spinner. */
  progress?: number | boolean | null;
}

const PIE_SIZE = 48;
const CROSS_SIZE = 34;

function pieComponent(): ComponentType<ProgressPieProps> {
  // The registered package when start-up has registered one.
  const registered = Libraries<{ ProgressPie?: ComponentType<ProgressPieProps> }>('ProgressPie').ProgressPie;
  return registered ?? ProgressPie;
}

export class LoadingModal extends Block<LoadingModalProps> {
  private modal: Modal | null = null;

  private readonly setModal = (modal: Modal | null): void => {
    this.modal = modal;
  };

  override didMount(): void {
    this.props.refer?.(this);
  }

  override willUnmount(): void {
    this.props.refer?.(null);
  }

  open(): void {
    this.modal?.open();
  }

  /** `done` runs once the box has closed. */
  close(done?: () => void): void {
    if (this.modal) this.modal.close(done);
    else done?.();
  }

  isOpen(): boolean {
    return this.modal?.isOpen() ?? false;
  }

  private renderProgress(): ReactNode {
    const { progress } = this.props;
    if (typeof progress === 'number' && !Number.isNaN(progress)) {
      const size = scale(PIE_SIZE);
      return createElement(pieComponent(), {
        progress,
        size,
        color: Design.themeColor,
        borderColor: Design.themeColor,
        testID: 'loading.pie',
      });
    }
    return <Spinner color={Design.themeColor} testIdentity="loading.spinner" />;
  }

  override renderBlock(): ReactNode {
    const { text, onCancel } = this.props;
    return (
      <Modal ref={this.setModal} slideDirection="top" dismissable={false} testIdentity="loading">
        <View style={styles.holder}>
          <Viewp pad={30} margin={15} bgcolor={Design.bgcolor} halign="center" style={styles.box}>
            <Textp size={16} bold="700" align="center" testIdentity="loading.text">
              {text ?? ''}
            </Textp>
            <View style={[styles.progress, { marginTop: scale(30), minHeight: scale(PIE_SIZE) }]}>
              {this.renderProgress()}
            </View>
          </Viewp>
          {onCancel ? (
            <PressArea
              onPress={onCancel}
              style={[styles.cross, { top: scale(15), right: scale(15) }]}
              testIdentity="loading.cancel"
            >
              <Imagep source={Graphics.close} size={CROSS_SIZE} />
            </PressArea>
          ) : null}
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  holder: { alignSelf: 'stretch' },
  box: { borderRadius: 5 },
  progress: { alignItems: 'center', justifyContent: 'center' },
  // in the box's top-right corner, clear of its text
  cross: { position: 'absolute' },
});
