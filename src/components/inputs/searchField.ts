// The search field of a screen that searches while the user types: the field shows the typed
// text and the spinner from the screen's state, typing stores the text in the state and in the
// live search, and the field itself is kept so that the screen can focus it.
import type { TextInputInstance } from 'react-native';
import type { DebouncedSearch } from './debouncedSearch';

/** What the screen's state holds for its search field. */
export interface SearchFieldState {
  searchText: string;
  isSearching: boolean;
}

export interface SearchFieldHost {
  readonly state: Readonly<SearchFieldState>;
  setState(change: Pick<SearchFieldState, 'searchText'>): void;
}

/** The props a search field (`SearchBox`, `Searcher`) takes from the binding. */
export interface SearchFieldProps {
  value: string;
  searching: boolean;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  refer: (input: TextInputInstance | null) => void;
}

export class SearchField {
  /** The text field, once mounted. */
  input: TextInputInstance | null = null;

  constructor(
    private readonly host: SearchFieldHost,
    private readonly searcher: DebouncedSearch,
    private readonly submit: () => void,
  ) {}

  /** Stores `text` as typed and schedules its search. */
  readonly changeText = (text: string): void => {
    this.host.setState({ searchText: text });
    this.searcher.changeText(text);
  };

  props(): SearchFieldProps {
    const { searchText, isSearching } = this.host.state;
    return {
      value: searchText,
      searching: isSearching,
      onChangeText: this.changeText,
      onSubmit: this.submit,
      refer: this.refer,
    };
  }

  private readonly refer = (input: TextInputInstance | null): void => {
    this.input = input;
  };
}
