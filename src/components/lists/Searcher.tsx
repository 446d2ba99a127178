// The search bar over the people lists: a live search field with Cancel (the user search), or
// a field that only leads to the user search, with a contacts button at its end.
import type { ReactElement, Ref } from 'react';
import { StyleSheet, TextInput, type TextInputInstance, View } from 'react-native';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { localum } from '../../core/localisation';
import { sty } from '../../core/sty';
import { Spinner, StyledButton } from '../../framework/BaseControls';
import type { Scene, SceneClass } from '../../framework/ScreenKit';
import { Auth } from '../../services/Auth';
import { RoundButton } from '../buttons';

/**
 * Only `scene` is required. Leaving out `canSearch` gives the field that leads to the user search,
 * where `searching` has no effect.
 */
export interface SearcherProps {
  /** The owning scene: navigation starts from it. */
  scene: Scene;
  /** true: a live field with Cancel; false: a field that opens the user search. */
  canSearch?: boolean;
  /**
   * Handed to the text field in both forms; left undefined, the field keeps its own text.
   */
  value?: string;
  onChangeText?: (text: string) => void;
  /**
   * Called without arguments: the keyboard's submit event is not passed on.
   */
  onSubmit?: () => void;
  /** Live form: a spinner at the field's end while the scene searches. */
  searching?: boolean;
  /** Receives the text field (`focus`, `blur`). */
  refer?: Ref<TextInputInstance>;
  /**
   * Prefix for the ids of the parts, such as `.input` or `.cancel`; without it the parts get no id
   * either.
   */
  testIdentity?: string;
}

/** Unscaled height of the bar. */
const HEIGHT = 62;
/**
 * Unscaled, like the size below; multiplied by the scale factor at render.
 */
const FIELD_HEIGHT = 42;
const CONTACTS_SIZE = 36;

/**
 * A user logged in by any means goes to the friends; anyone else goes to the intro, which is told
 * the screen and the control that sent them.
 */
function openContacts(scene: Scene): void {
  if (Auth.loggedWithAny()) {
    scene.navTo('Friends');
    return;
  }
  // `_tag` is static, so it is read from the scene's class rather than from the instance.
  const regScreen = (scene.constructor as SceneClass)._tag;
  scene.navTo('Intro', { regParams: { regScreen, regSource: 'searcher' } });
}

/**
 * Both forms draw the same text field and differ in what surrounds it and in whether it takes
 * input.
 */
function SearcherBar(props: SearcherProps): ReactElement {
  const { scene, canSearch, value, onChangeText, onSubmit, searching, refer, testIdentity } = props;
  const k = sty.scaleFactor;
  const texts = localum();
  const id = (part: string) => testIdentity && `${testIdentity}.${part}`;
  // A function, because the leading form redraws the field with the button's pressed state. There
  // the field is not editable and ignores pointers, so a tap reaches the button around it. The
  // right padding keeps text clear of what lies over the field's end: 36 for the spinner, or 36 +
  // 12 = 48 for the contacts button, before scaling.
  const field = (pressed = false) => (
    <TextInput
      ref={refer}
      testID={id('input')}
      editable={!!canSearch}
      pointerEvents={canSearch ? 'auto' : 'none'}
      style={[
        styles.input,
        pressed && styles.pressed,
        {
          height: FIELD_HEIGHT * k,
          borderRadius: 5 * k,
          fontSize: 18 * k,
          paddingLeft: 12 * k,
          paddingRight: (canSearch ? 36 : CONTACTS_SIZE + 12) * k,
        },
      ]}
      placeholder={`🔎 ${texts.Find_friends}`}
      placeholderTextColor={Design.placeholderColor}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={() => onSubmit?.()}
      returnKeyType="search"
      submitBehavior="blurAndSubmit"
      underlineColorAndroid="transparent"
    />
  );
  // The spinner is laid over the field and lets touches through, so a tap on it still reaches the
  // text. Cancel leaves the scene by going back and does not clear the text itself.
  if (canSearch) {
    return (
      <View testID={testIdentity} style={[styles.bar, { paddingLeft: 10 * k }]}>
        <View style={styles.fieldBox}>
          {field()}
          {searching ? (
            <View pointerEvents="none" style={[styles.endOfField, { right: 10 * k }]}>
              <Spinner small color={Design.textColor} testIdentity={id('spinner')} />
            </View>
          ) : null}
        </View>
        <StyledButton
          testIdentity={id('cancel')}
          onPress={() => scene.navBack()}
          style={[styles.cancel, { paddingHorizontal: 12 * k }]}
          innerStyle={{ color: Design.themeColor, fontSize: 16 * k }}
          activeInnerStyle={{ opacity: 0.6 }}
          button={texts.Cancel}
        />
      </View>
    );
  }
  // The contacts button is a sibling laid over the field's button, not a child of it, so the two
  // presses stay separate: one opens the user search, the other the contacts.
  return (
    <View testID={testIdentity} style={[styles.bar, { paddingHorizontal: 10 * k }]}>
      <StyledButton
        testIdentity={id('open')}
        onPress={() => scene.navTo('Users')}
        style={styles.fieldBox}
        button={(_inner, pressed) => field(pressed)}
      />
      <View style={[styles.endOfField, { right: 13 * k }]}>
        <RoundButton
          testIdentity={id('contacts')}
          onPress={() => openContacts(scene)}
          size={CONTACTS_SIZE}
          source={Graphics.contacts}
          imgSize={20}
          color={Design.bgcolor}
          shadow={false}
        />
      </View>
    </View>
  );
}

/**
 * Puts the height on the component itself, so that a screen can read `Searcher.height` for its
 * layout without rendering the bar.
 */
export const Searcher = Object.assign(SearcherBar, {
  /** Unscaled height of the bar. */
  height: HEIGHT,
});

/**
 * Built once when the module loads, so these colours are read then; sizes that depend on the scale
 * factor are added inline at each render. `endOfField` stretches from top to bottom of its parent
 * and centres its content there.
 */
const styles = StyleSheet.create({
  bar: { height: HEIGHT, flexDirection: 'row', alignItems: 'center' },
  fieldBox: { flex: 1, justifyContent: 'center' },
  input: { backgroundColor: Design.searchBgColor, color: Design.textColor },
  endOfField: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  cancel: { height: HEIGHT, justifyContent: 'center' },
  pressed: { backgroundColor: '#DDD' },
});
