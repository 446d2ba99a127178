// One entry of the recent log on the developer page: a tap opens or closes it, a long press offers
// to copy it.
import type { ReactNode } from 'react';
import { Clipboard } from 'react-native';
import { TouchArea } from '../../framework/BaseControls';
import { Textp } from '../../framework/BaseControls/Textp';
import { alert, Block } from '../../framework/ScreenKit';
import type { LogEntry } from '../../framework/StdLib';
import { closedText, entryShown, entryText } from './logEntries';

export interface LogEntryRowProps {
  entry: LogEntry;
  /** The filter in force; empty for none. */
  search: string;
}

interface LogEntryRowState {
  open: boolean;
}

export class LogEntryRow extends Block<LogEntryRowProps, LogEntryRowState> {
  /**
   * Entries start open, so the whole text shows until the first tap.
   */
  override state: LogEntryRowState = { open: true };

  /**
   * The updater form works from the latest state, so two quick taps cancel out even when React
   * batches them.
   */
  private readonly toggle = (): void => this.setState(({ open }) => ({ open: !open }));

  /**
   * The text is built when the long press happens, so "Copy" yields the entry as the question
   * found it, whole even if the row is closed.
   */
  private readonly askCopy = (): void => {
    const text = entryText(this.props.entry);
    alert('Copy entry?', '', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Copy', onPress: () => Clipboard.setString(text) },
    ]);
  };

  override renderBlock(): ReactNode {
    const { entry, search } = this.props;
    const text = entryText(entry);
    // The filter runs on the full text, so a closed row can match on something past its visible
    // start. A filtered-out row draws nothing but stays mounted, and so keeps its open state.
    if (!entryShown(text, search)) return null;
    const { open } = this.state;
    return (
      <TouchArea
        testIdentity="devpage-log-entry"
        onPress={this.toggle}
        onLongPress={this.askCopy}
        pad={[2, 5]}
      >
        <Textp size={11} color="#000000">
          <Textp size={11} color="red">
            {open ? '>' : '...'}
          </Textp>{' '}
          {search}
          {open ? text : closedText(text)}
        </Textp>
      </TouchArea>
    );
  }
}
