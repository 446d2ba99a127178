// A virtualised list whose rows have heights known in advance: the row table (each row's number,
// offset and length) is built when the list is made and again only when the row count changes,
// and the list takes every row's place from it instead of measuring.
import type { ReactNode } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';
import { Block } from '../../framework/ScreenKit';
import { type RowLayout, rowTable } from './rules';

export interface FixedRowListProps {
  numberOfRowsInSection(): number;
  /** The section is always none: the list has one. */
  heightForCell(section: undefined, row: number): number;
  renderCell(section: undefined, row: number): ReactNode;
  bounces?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testIdentity?: string;
}

export class FixedRowList extends Block<FixedRowListProps> {
  rows: RowLayout[] = this.generateData();

  generateData(): RowLayout[] {
    const { numberOfRowsInSection, heightForCell } = this.props;
    return rowTable(numberOfRowsInSection(), (row) => heightForCell(undefined, row));
  }

  /** The rows draw from the props at every render; there is nothing to reload. */
  reloadData(): void {}

  private readonly layout = (_data: ArrayLike<RowLayout> | null | undefined, index: number) => {
    const row = this.rows[index];
    return { length: row?.length ?? 0, offset: row?.offset ?? 0, index };
  };

  override renderBlock(): ReactNode {
    const count = this.props.numberOfRowsInSection();
    if (count !== this.rows.length) this.rows = this.generateData();
    const { bounces, style, contentContainerStyle, renderCell, testIdentity } = this.props;
    return (
      <FlatList<RowLayout>
        testID={testIdentity}
        data={this.rows}
        keyExtractor={(row) => String(row.i)}
        getItemLayout={this.layout}
        renderItem={({ item }) => renderCell(undefined, item.i) as never}
        bounces={bounces}
        style={style}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
      />
    );
  }
}
