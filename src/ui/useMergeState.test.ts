import { act, renderHook } from '@testing-library/react-native';
import { useMergeState } from './useMergeState';

interface Form {
  name: string;
  busy: boolean;
  note?: string;
}

const START: Form = { name: '', busy: false };

describe('useMergeState', () => {
  test('a merge changes the fields it names and keeps the others, also for merges made in one go', () => {
    const { result } = renderHook(() => useMergeState(START));
    act(() => {
      result.current[1]({ name: 'Basement' });
      result.current[1]({ busy: true });
    });
    expect(result.current[0]).toEqual({ name: 'Basement', busy: true });
  });

  test('merge stays the same function from render to render', () => {
    const { result, rerender } = renderHook(() => useMergeState(START));
    const first = result.current[1];
    act(() => first({ note: 'seen' }));
    rerender({});
    expect(result.current[1]).toBe(first);
  });

  test('the whole record can be set again, and a first state can be worked out once', () => {
    const init = jest.fn(() => ({ ...START, name: 'Garage' }));
    const { result, rerender } = renderHook(() => useMergeState(init));
    rerender({});
    expect(init).toHaveBeenCalledTimes(1);
    act(() => result.current[1]({ busy: true, note: 'x' }));
    act(() => result.current[2](START));
    expect(result.current[0]).toEqual(START);
  });
});
