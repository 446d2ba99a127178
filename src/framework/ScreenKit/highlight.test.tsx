/*
 * Checks how highlight cuts a title into plain and marked fragments, by rendering the result and
 * reading back its text. The mark renderer puts brackets around its fragment, so the expected text
 * shows where each mark began and ended.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { highlight } from './highlight';

const Plain = ({ children }: { children?: ReactNode }) => <Text>{children}</Text>;
const mark = (t: string, key: string) => (
  <Text key={key} testID="mark">
    [{t}]
  </Text>
);

describe('highlight', () => {
  it.each([
    ['We determined your city to be <h>Paris</h>', 'We determined your city to be [Paris]', 1],
    ['<h>a</h> and <h>b</h>!', '[a] and [b]!', 2],
    ['no marks at all', 'no marks at all', 0],
    ['', '', 0],
  ])('%j', (title, text, marks) => {
    const { container, queryAllByTestId } = render(<Text>{highlight(title, Plain, mark, 'h')}</Text>);
    expect(container.textContent).toBe(text);
    expect(queryAllByTestId('mark')).toHaveLength(marks);
  });

  it('draws markup in a title as text', () => {
    // The tags come back as literal characters because React escapes text children.
    const { container } = render(<Text>{highlight('<b>x</b> <h><img src=x></h>', Plain, mark)}</Text>);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('<b>x</b> [<img src=x>]');
  });
});
