// One store on the developer page: its name opens and closes its dump (secrets masked), "Clear"
// empties it.
import type { ReactNode } from 'react';
import { Storages, type Store } from '../../core/Storages';
import { PressArea, StyledButton, Textp, Viewp } from '../../framework/BaseControls';
import { alert, Block } from '../../framework/ScreenKit';
import { dumpText } from './dumpMasking';

export interface StorageRowProps {
  /** A store name. */
  what: string;
}

interface StorageRowState {
  open: boolean;
}

/** The store's accessor appears once its document has loaded; null before. */
export function loadedStore(name: string): Store | null {
  // The accessor is looked up by name at run time, hence the cast. Anything that is not a function
  // under that name counts as not loaded, and the call passes Storages as `this` because the
  // accessor was taken off its object.
  const accessor = (Storages as unknown as Record<string, unknown>)[name];
  return typeof accessor === 'function' ? ((accessor as () => Store).call(Storages) ?? null) : null;
}

export class StorageRow extends Block<StorageRowProps, StorageRowState> {
  override state: StorageRowState = { open: false };

  private readonly toggle = (): void => this.setState(({ open }) => ({ open: !open }));

  /**
   * The store is looked up again on each press, not kept from the last draw. Before it has loaded,
   * a press does nothing and shows no alert.
   */
  private readonly clear = (): void => {
    const { what } = this.props;
    const store = loadedStore(what);
    if (!store) return;
    store.clear();
    alert(what, 'cleared! restart app');
    // The store's entries are neither props nor state of this row, so an open dump would go on
    // showing the old ones without a forced redraw.
    this.forceUpdate();
  };

  override renderBlock(): ReactNode {
    const { what } = this.props;
    // Read on each draw, so an open row changes from "not loaded yet" to the dump at the first
    // redraw after the load.
    const store = loadedStore(what);
    const id = `devpage-store-${what}`;
    return (
      <Viewp testIdentity={id}>
        <Viewp horizontal valign="center" pad={5}>
          <StyledButton
            testIdentity={`${id}-name`}
            onPress={this.toggle}
            button={() => (
              <Textp size={16} color="#000000" pad={[0, 20, 0, 0]}>
                {what}
              </Textp>
            )}
          />
          <PressArea testIdentity={`${id}-clear`} onPress={this.clear} pad={[0, 10]}>
            <Textp size={16} color="#FFAAAA">
              Clear
            </Textp>
          </PressArea>
        </Viewp>
        {this.state.open ? (
          <Textp size={13} color="#333333" pad={[0, 5, 5]} testIdentity={`${id}-dump`}>
            {store ? dumpText(what, store.dump()) : 'not loaded yet'}
          </Textp>
        ) : null}
      </Viewp>
    );
  }
}
