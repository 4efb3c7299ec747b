import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { ErrorBoundary } from './ErrorBoundary';

// A screen that fails while the test says so, with a count of its own to show whether it was mounted afresh.
let failing = false;
function Counter() {
  const [count, setCount] = useState(0);
  if (failing) throw new Error('readings answer unreadable');
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`Count ${count}`}</Text>
    </Pressable>
  );
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  failing = false;
  // React reports a caught error on the console too; the test reads the boundary's own line.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

const ownLogLines = () => consoleError.mock.calls.filter(([first]) => String(first).startsWith('A screen failed'));

describe('ErrorBoundary', () => {
  test('shows its children while they render', () => {
    render(
      <ErrorBoundary>
        <Counter />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Count 0')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(ownLogLines()).toHaveLength(0);
  });

  test('a child that throws gives the error screen and a line in the error log naming the error', () => {
    failing = true;
    render(
      <ErrorBoundary>
        <Counter />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(ownLogLines()).toHaveLength(1);
    expect(ownLogLines()[0][1]).toEqual(new Error('readings answer unreadable'));
    expect(String(ownLogLines()[0][2])).toContain('Counter');
  });

  test('"Try again" mounts the children afresh, from their first state', () => {
    render(
      <ErrorBoundary>
        <Counter />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByText('Count 0'));
    expect(screen.getByText('Count 1')).toBeTruthy();
    failing = true;
    fireEvent.press(screen.getByText('Count 1'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    failing = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Count 0')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  test('a child that fails again after "Try again" brings the error screen back, logged again', () => {
    failing = true;
    render(
      <ErrorBoundary>
        <Counter />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(ownLogLines()).toHaveLength(2);
  });
});
