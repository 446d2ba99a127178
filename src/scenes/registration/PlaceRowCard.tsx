// One place of the picker's list, and a filter chip of the school list.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { PRESSED_SCALE } from '../../components/buttons/BigButton';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { sty } from '../../core/sty';
import { Imagep, Spinner, StyledButton, Textp, Viewp } from '../../framework/BaseControls';
import type { PlaceRow } from './places';

/**
 * The card keeps no state: the list tells it what to draw and which row is being saved.
 */
export interface PlaceRowCardProps {
  row: PlaceRow;
  /** Drawn under the name (not in the country list). */
  showAddress: boolean;
  /** "12 people", or nothing. */
  countText: string | null;
  /**
   * While true, the spinner takes the place of the name, address and count. The press handler
   * stays attached, so ignoring a second press is up to the owner of the list.
   */
  saving: boolean;
  /**
   * Gets the whole row back, so one handler can serve a whole list.
   */
  onSelect(row: PlaceRow): void;
  testIdentity?: string;
}

/**
 * The name is drawn whenever the row is not saving. The address and the count both depend on
 * showAddress as well as on their own text, so a country row stays a single line even if a count
 * is passed for it.
 */
export function PlaceRowCard(props: PlaceRowCardProps): ReactElement {
  const { row, showAddress, countText, saving, onSelect, testIdentity } = props;
  const k = sty.scaleFactor;
  return (
    <StyledButton
      testIdentity={testIdentity}
      onPress={() => onSelect(row)}
      activeStyle={PRESSED_SCALE}
      style={Viewp.shadow(5, [
        styles.card,
        { minHeight: 50 * k, borderRadius: 10 * k, padding: 12 * k, marginBottom: 10 * k },
      ])}
      button={() =>
        saving ? (
          <Spinner small color={Design.themeColor} />
        ) : (
          <View>
            <Textp size={17} bold="600" color={Design.textColor}>
              {row.name}
            </Textp>
            {showAddress && row.address ? (
              <Textp size={14} color={Design.secondaryTextColor}>
                {row.address}
              </Textp>
            ) : null}
            {showAddress && countText ? (
              <Textp size={14} color={Design.themeColor}>
                {countText}
              </Textp>
            ) : null}
          </View>
        )
      }
    />
  );
}

export interface SelectorChipProps {
  text: string;
  onPress(): void;
  testIdentity?: string;
}

/**
 * The text may be empty, as when a country was chosen without a city: the chip then shows just its
 * arrow and can still be pressed. A long name is cut to one line and shrinks, which keeps the
 * arrow visible.
 */
export function SelectorChip(props: SelectorChipProps): ReactElement {
  const k = sty.scaleFactor;
  return (
    <StyledButton
      testIdentity={props.testIdentity}
      onPress={() => props.onPress()}
      activeStyle={{ opacity: 0.75 }}
      style={[
        styles.chip,
        { height: 32 * k, borderRadius: 5 * k, paddingHorizontal: 10 * k, marginLeft: 8 * k },
      ]}
      button={() => (
        <>
          <Textp size={17} color="white" numberOfLines={1} style={styles.chipText}>
            {props.text}
          </Textp>
          <Imagep source={Graphics.arrowDown} size={14} style={{ marginLeft: 5 * k }} />
        </>
      )}
    />
  );
}

/**
 * Fixed styles only; sizes that depend on the scale factor are worked out at each drawing.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', justifyContent: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: Design.themeColor, flexShrink: 1 },
  chipText: { flexShrink: 1 },
});
