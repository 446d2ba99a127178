// The date picker, placed once in a scene and driven through a reference: `open` shows it at a
// start day and reports the picked day as its local midnight. On Android it is a dialog of
// wheels that reports once, when confirmed; on iOS a panel slides up whose wheels report every
// change, with a Close button.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Config } from '../../core/Config';
import { Design } from '../../core/Design';
import { localum } from '../../core/localisation';
import { sty } from '../../core/sty';
import { AppHost } from '../../framework/AppHost';
import { BottomSlider, Modal, StyledButton, Textp } from '../../framework/BaseControls';
import { Block } from '../../framework/ScreenKit';
import { BigButton } from '../buttons';
import { DateWheels } from './DateWheels';
import { type DateInput, type DayParts, type DayRange, dayDate, rangeFor, startDay } from './datePicking';

/**
 * All fields may be left out: `open()` then starts at today, or on iOS at the day kept from
 * before.
 */
export interface DatepickerOpenParams {
  date?: DateInput;
  defaultDate?: DateInput;
  /** Days after this one cannot be picked. */
  maxDate?: DateInput;
  /**
   * Belongs to one `open` only. A later `open` without it leaves no callback, even on iOS, where
   * the date fields are kept.
   */
  onDateChange?: ((date: Date) => void) | null;
}

export interface DatepickerProps {
  testIdentity?: string;
}

/**
 * The callback is not among the kept fields, so no earlier caller hears of a later pick.
 */
type KeptParams = Pick<DatepickerOpenParams, 'date' | 'defaultDate' | 'maxDate'>;

interface DatepickerState {
  /**
   * Null until the first `open`, and no wheels are drawn while it is. After that it holds a day
   * even when closed.
   */
  day: DayParts | null;
  range: DayRange;
}

/**
 * The fields an iOS `open` merges one by one into what it kept.
 */
const FIELDS = ['date', 'defaultDate', 'maxDate'] as const;

export class Datepicker extends Block<DatepickerProps, DatepickerState> {
  override state: DatepickerState = { day: null, range: rangeFor(null) };
  /** The iOS panel's last parameters: an `open` that leaves a field out keeps it. */
  private kept: KeptParams = {};
  /**
   * Cleared on every way out, so a closed picker reports to nobody.
   */
  private onDateChange: ((date: Date) => void) | null = null;
  private dialog: Modal | null = null;
  private panel: BottomSlider | null = null;

  /**
   * Works out range and start day, stores both, then shows the container of the platform. With
   * `date` 2030-01-01 and `maxDate` 2010-05-15 the wheels start at 15 May 2010.
   */
  open(params: DatepickerOpenParams = {}): void {
    let shown: KeptParams = params;
    if (AppHost.platform.iOS()) {
      const kept: KeptParams = { ...this.kept };
      // `in` tells a field left out from one given as null: `open({ date: null })` clears the kept
      // date, `open({})` keeps it.
      for (const field of FIELDS) if (field in params) kept[field] = params[field];
      this.kept = kept;
      shown = kept;
    }
    this.onDateChange = params.onDateChange ?? null;
    const range = rangeFor(shown.maxDate);
    // The range must come first, because the start day is clamped to it.
    const day = startDay(shown.date, shown.defaultDate, new Date(), range);
    // Opening waits for the state to be applied, so the container appears with wheels already at
    // the new day and not at the previous one.
    this.setState({ day, range }, () => {
      if (AppHost.platform.iOS()) this.panel?.open();
      else this.dialog?.open();
    });
  }

  /** iOS: forgets the callback and slides the panel down. On Android it drops an open dialog. */
  close(): void {
    this.onDateChange = null;
    this.panel?.close();
    this.dialog?.close();
  }

  /**
   * A field and not an inline function: React would call a new ref function with null and then the
   * instance again on each render.
   */
  private readonly setDialog = (dialog: Modal | null): void => {
    this.dialog = dialog;
  };

  private readonly setPanel = (panel: BottomSlider | null): void => {
    this.panel = panel;
  };

  /**
   * Android stores the day only, and `handleConfirm` reads it later. iOS reports it at once as
   * well.
   */
  private readonly handleWheel = (day: DayParts): void => {
    this.setState({ day });
    if (!AppHost.platform.iOS()) return;
    const date = dayDate(day);
    // The picked day becomes the kept `date`, so an `open` without a date returns to it.
    this.kept = { ...this.kept, date };
    this.onDateChange?.(date);
  };

  /**
   * Reports the day in the state, once per `open`.
   */
  private readonly handleConfirm = (): void => {
    const { day } = this.state;
    // A second tap while the dialog fades out reports nothing more.
    if (!day || !this.dialog?.isOpen()) return;
    // Taken out and cleared before the dialog closes, since closing may drop the field. The caller
    // is called last, so it may call `open` again without its new callback being wiped here.
    const callback = this.onDateChange;
    this.onDateChange = null;
    this.dialog.close();
    callback?.(dayDate(day));
  };

  /**
   * Cancel: the day turned to on the wheels is not reported.
   */
  private readonly handleDismiss = (): void => {
    this.onDateChange = null;
    this.dialog?.close();
  };

  /**
   * Runs when the dialog or the panel itself asks to close, which ends the reporting without a
   * pick.
   */
  private readonly forgetCallback = (): void => {
    this.onDateChange = null;
  };

  private wheels(): ReactNode {
    const { day, range } = this.state;
    if (!day) return null;
    return (
      <DateWheels
        value={day}
        range={range}
        onChange={this.handleWheel}
        locale={Config.language}
        testIdentity={this.props.testIdentity && `${this.props.testIdentity}.wheels`}
      />
    );
  }

  private renderDialog(): ReactNode {
    const k = sty.scaleFactor;
    const texts = localum();
    const id = this.props.testIdentity;
    const { day } = this.state;
    // Follows the wheels, since each wheel change redraws with a new `day`. Without a configured
    // language the runtime's default locale formats it.
    const title = day
      ? new Intl.DateTimeFormat(Config.language ?? undefined, { dateStyle: 'medium' }).format(dayDate(day))
      : '';
    // `name` is both the ending of the test identity and the label when the language has no text
    // for the button.
    const textButton = (text: string | undefined, onPress: () => void, name: string) => (
      <StyledButton
        testIdentity={id && `${id}.${name}`}
        onPress={onPress}
        button={text ?? name}
        style={{ paddingVertical: 10 * k, paddingHorizontal: 14 * k, borderRadius: 3 * k }}
        activeStyle={{ backgroundColor: Design.buttonActiveColor }}
        innerStyle={{ color: Design.themeColor, fontSize: 15 * k, fontWeight: '700' }}
      />
    );
    return (
      <Modal ref={this.setDialog} testIdentity={id} onRequestClose={this.forgetCallback}>
        <View style={[styles.dialog, { borderRadius: 4 * k, paddingTop: 18 * k, paddingBottom: 6 * k }]}>
          <Textp size={18} bold color={Design.textColor} pad={[0, 20, 12]} testIdentity={id && `${id}.title`}>
            {title}
          </Textp>
          {this.wheels()}
          <View style={[styles.buttons, { paddingHorizontal: 8 * k, paddingTop: 8 * k }]}>
            {textButton(texts.Cancel, this.handleDismiss, 'cancel')}
            {textButton(texts.OK, this.handleConfirm, 'ok')}
          </View>
        </View>
      </Modal>
    );
  }

  /**
   * No confirm button here, because each wheel change has been reported already. The safe area is
   * added to the bottom padding to keep the Close button above the screen's lower edge.
   */
  private renderPanel(): ReactNode {
    const k = sty.scaleFactor;
    const id = this.props.testIdentity;
    return (
      <BottomSlider
        ref={this.setPanel}
        testIdentity={id}
        onRequestClose={this.forgetCallback}
        style={{ backgroundColor: Design.bgcolor, paddingTop: 10 * k }}
      >
        {this.wheels()}
        <View style={{ padding: 10 * k, paddingBottom: 10 * k + AppHost.platform.safeArea('bottom') }}>
          <BigButton
            alt={BigButton.white}
            text={localum().Close}
            onPress={() => this.close()}
            testIdentity={id && `${id}.close`}
          />
        </View>
      </BottomSlider>
    );
  }

  /**
   * Only one container is mounted per platform, so the other reference stays null and the optional
   * calls on it do nothing.
   */
  override renderBlock(): ReactNode {
    return AppHost.platform.iOS() ? this.renderPanel() : this.renderDialog();
  }
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: 'white', minWidth: 280, maxWidth: '90%' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
});
