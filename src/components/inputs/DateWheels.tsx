// The web build's date wheels: one column each for day, month and year in the language's order,
// each showing the value before, the chosen value between two lines and the value after; a tap
// on a neighbour turns that wheel one step. Values past the latest day are greyed out.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Design } from '../../core/Design';
import { sty } from '../../core/sty';
import { StyledButton, Textp } from '../../framework/BaseControls';
import {
  type DayField,
  type DayParts,
  type DayRange,
  daysInMonth,
  isPastMax,
  monthNames,
  stepDay,
  wheelOrder,
} from './datePicking';

export interface DateWheelsProps {
  /**
   * The wheels hold no state of their own: a tap reports the new date through `onChange`, and they
   * turn only when the caller passes it back here.
   */
  value: DayParts;
  range: DayRange;
  onChange: (value: DayParts) => void;
  locale?: string | null;
  testIdentity?: string;
}

/**
 * Row height and column widths are unscaled; they are multiplied by the scale factor at render.
 */
const ROW = 40;
const WIDTH: Record<DayField, number> = { day: 64, month: 84, year: 84 };

/**
 * Gives the value to show beside the current one. Days and months wrap round, years do not: a year
 * outside the range gives null, which is drawn as an empty cell.
 */
function neighbour(parts: DayParts, field: DayField, delta: number, range: DayRange): number | null {
  const value = parts[field];
  if (field === 'year') {
    const next = value + delta;
    return next < range.minYear || next > range.max.year ? null : next;
  }
  // The day count depends on the chosen month and year, so the wrap point moves with them.
  const count = field === 'day' ? daysInMonth(parts.year, parts.month) : 12;
  // Days count from 1 and months from 0, so the arithmetic below shifts to a zero base and back.
  const first = field === 'day' ? 1 : 0;
  // The remainder of a negative number is negative in JavaScript, hence the second `+ count`.
  // January back one step: (0 - 0 - 1) % 12 is -1, plus 12 is 11, December. Day 31 of 31 forward:
  // 31 % 31 is 0, plus 1 is day 1.
  return ((((value - first + delta) % count) + count) % count) + first;
}

export function DateWheels(props: DateWheelsProps): ReactElement {
  const { value, range, onChange, locale, testIdentity } = props;
  const k = sty.scaleFactor;
  const months = monthNames(locale);
  const label = (field: DayField, v: number) => (field === 'month' ? months[v] : String(v));

  const column = (field: DayField) => {
    const cell = (delta: -1 | 1) => {
      const shown = neighbour(value, field, delta, range);
      // The null test comes first, so `isPastMax` is only asked about a real value.
      const blocked = shown === null || isPastMax(value, field, shown, range);
      return (
        <StyledButton
          testIdentity={testIdentity && `${testIdentity}.${field}.${delta < 0 ? 'prev' : 'next'}`}
          passive={blocked}
          onPress={() => onChange(stepDay(value, field, delta, range))}
          style={[styles.cell, { height: ROW * k }]}
          activeStyle={{ backgroundColor: Design.buttonActiveColor }}
          button={() => (
            <Textp size={16} color={blocked ? Design.borderColor : Design.secondaryTextColor}>
              {shown === null ? ' ' : label(field, shown)}
            </Textp>
          )}
        />
      );
    };
    // Keyed by field, so a column keeps its identity if another locale changes the order.
    return (
      <View key={field} style={{ width: WIDTH[field] * k, marginHorizontal: 4 * k }}>
        {cell(-1)}
        <View style={[styles.cell, styles.current, { height: ROW * k }]}>
          <Textp
            size={20}
            bold
            color={Design.textColor}
            testIdentity={testIdentity && `${testIdentity}.${field}`}
          >
            {label(field, value[field])}
          </Textp>
        </View>
        {cell(1)}
      </View>
    );
  };

  return (
    <View testID={testIdentity} style={styles.wheels}>
      {wheelOrder(locale).map(column)}
    </View>
  );
}

/**
 * Holds only what does not depend on the scale factor; scaled sizes are set inline at each render.
 */
const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', justifyContent: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  current: {
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Design.themeColor,
    borderStyle: 'solid',
  },
});
