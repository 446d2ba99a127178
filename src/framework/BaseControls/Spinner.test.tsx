/*
 * Checks that the look shared by all spinners can be swapped while some are on screen, and swapped
 * back.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { Spinner, type SpinnerLook } from './Spinner';

// The look lives in a module variable that outlasts unmounting, so without this reset it would
// leak into the next test.
afterEach(() => {
  Spinner.setCustom(null);
});

/**
 * Prints each field, so a text match also checks the defaults: an omitted small reads false.
 */
const look = ({ color, small, animating }: SpinnerLook) => (
  <Text>{`custom ${color} ${small} ${animating}`}</Text>
);

describe('Spinner.setCustom', () => {
  it('redraws the spinners on screen and draws new ones with the custom look', () => {
    const { rerender } = render(<Spinner color="red" small />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => Spinner.setCustom(look));
    expect(screen.getByText('custom red true true')).toBeTruthy();
    rerender(
      <>
        <Spinner color="red" small />
        <Spinner color="blue" animating={false} />
      </>,
    );
    expect(screen.getByText('custom blue false false')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('null goes back to the platform spinner', () => {
    // Nothing is mounted yet, so no listener redraws and act is not needed.
    Spinner.setCustom(look);
    render(<Spinner />);
    act(() => Spinner.setCustom(null));
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
