// A search input with a round search button beside it; the button turns into a spinner while
// the caller searches, and stays pressable (repeated submits are the caller's to guard).
import type { ReactElement, Ref } from 'react';
import { StyleSheet, TextInput, type TextInputInstance, View } from 'react-native';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { sty } from '../../core/sty';
import { Imagep, Spinner, StyledButton } from '../../framework/BaseControls';

/**
 * The caller owns both the text and the search state; the box only reports typing and submits.
 */
export interface SearchBoxProps {
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  /**
   * Called by the keyboard's search key and by the button alike. It gets no text, so the caller
   * must use what `onChangeText` last gave it.
   */
  onSubmit?: () => void;
  /** Receives the text input (`focus`, `blur`). */
  refer?: Ref<TextInputInstance>;
  /**
   * Changes the button's picture only: typing and submitting go on working.
   */
  searching?: boolean;
  autoFocus?: boolean;
  /**
   * True by default: submitting from the keyboard takes the focus away. With false the input keeps
   * it and the user can type on.
   */
  blurOnSubmit?: boolean;
  testIdentity?: string;
}

/**
 * Draws the input and the button in one row. `refer` goes straight to the text input, so a caller
 * can focus it without this component keeping a reference.
 */
export function SearchBox(props: SearchBoxProps): ReactElement {
  const { placeholder, value, onChangeText, onSubmit, refer, searching, testIdentity } = props;
  // These defaults replace undefined only, so an explicit false is respected.
  const { autoFocus = false, blurOnSubmit = true } = props;
  // Scales paddings, font and radii together. The spinner sits in a box of 19 * k a side, in line
  // with the icon's size of 19, to keep the button from jumping when they swap.
  const k = sty.scaleFactor;
  return (
    <View
      testID={testIdentity}
      style={[
        styles.row,
        { paddingTop: 10 * k, paddingRight: 6 * k, paddingBottom: 10 * k, paddingLeft: 10 * k },
      ]}
    >
      <TextInput
        ref={refer}
        testID={testIdentity && `${testIdentity}.input`}
        style={[
          styles.input,
          {
            borderRadius: 5 * k,
            fontSize: 18 * k,
            paddingVertical: 6 * k,
            paddingHorizontal: 10 * k,
          },
        ]}
        placeholder={placeholder}
        placeholderTextColor={Design.placeholderColor}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={() => onSubmit?.()}
        returnKeyType="search"
        underlineColorAndroid="transparent"
        autoFocus={autoFocus}
        submitBehavior={blurOnSubmit ? 'blurAndSubmit' : 'submit'}
      />
      <StyledButton
        testIdentity={testIdentity && `${testIdentity}.button`}
        onPress={() => onSubmit?.()}
        style={{ borderRadius: 16 * k, marginLeft: 4 * k, padding: 8 * k }}
        activeStyle={{ backgroundColor: Design.buttonActiveColor }}
        button={() =>
          searching ? (
            <View style={{ width: 19 * k, height: 19 * k, justifyContent: 'center' }}>
              <Spinner small color={Design.textColor} />
            </View>
          ) : (
            <Imagep source={Graphics.search} size={19} />
          )
        }
      />
    </View>
  );
}

/**
 * `flex: 1` gives the input all the width the button leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    backgroundColor: Design.searchBgColor,
    textAlign: 'center',
    color: Design.textColor,
  },
});
