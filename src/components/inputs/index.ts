// The kit's inputs: the search box, the form field, the date picker, the search that runs while
// the user types and the binding of a screen's search field to it.
export type { DatepickerOpenParams, DatepickerProps } from './Datepicker';
export { Datepicker } from './Datepicker';
export type { DateInput, DayParts } from './datePicking';
export type { DebouncedSearch, DebouncedSearchOptions, SearchFlags } from './debouncedSearch';
export { createDebouncedSearch } from './debouncedSearch';
export type { FieldProps } from './Field';
export { Field } from './Field';
export type { PictureSource } from './pictures';
export { pickPicture } from './pictures';
export type { SearchBoxProps } from './SearchBox';
export { SearchBox } from './SearchBox';
export type { SearchFieldHost, SearchFieldProps, SearchFieldState } from './searchField';
export { SearchField } from './searchField';
