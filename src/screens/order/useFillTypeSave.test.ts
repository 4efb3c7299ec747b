import { act, renderHook } from '@testing-library/react-native';
import { refusal } from '@/cloud/testRefusals';
import type { FillType } from '@/domain';
import { FILL_TYPE_SAVE_DELAY_MS, FILL_TYPE_SAVE_FAILED, fillTypeToSave, useFillTypeSave } from './useFillTypeSave';

jest.mock('@/cloud', () => ({ withRefusalReason: jest.requireActual('@/cloud/refusal').withRefusalReason }));

describe('fillTypeToSave', () => {
  it.each<[string, FillType | undefined, FillType | undefined, FillType | undefined]>([
    ['a new choice', 'willCall', 'auto', 'willCall'],
    ['the stored value', 'auto', 'auto', undefined],
    ['a first choice on a gauge without one', 'auto', undefined, 'auto'],
    ['no choice at all', undefined, undefined, undefined],
  ])('%s', (_case, choice, stored, expected) => {
    expect(fillTypeToSave(choice, stored)).toBe(expected);
  });
});

describe('useFillTypeSave', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const setup = (stored: FillType | undefined, save = jest.fn().mockResolvedValue(undefined)) => {
    const hook = renderHook(
      (props: { deviceId: string; stored: FillType | undefined }) => useFillTypeSave({ ...props, save }),
      { initialProps: { deviceId: 'GAUGE1', stored } },
    );
    return { ...hook, save };
  };

  it('saves once the choice has stayed the same for the whole wait, each change restarting it', () => {
    const { result, save } = setup('auto');
    act(() => result.current.choose('willCall'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => result.current.choose('auto'));
    act(() => result.current.choose('willCall'));
    act(() => jest.advanceTimersByTime(FILL_TYPE_SAVE_DELAY_MS - 1));
    expect(save).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith('GAUGE1', 'willCall');
  });

  it('sends nothing when the user returns to the stored value within the wait', () => {
    const { result, save, unmount } = setup('auto');
    act(() => result.current.choose('willCall'));
    act(() => jest.advanceTimersByTime(700));
    act(() => result.current.choose('auto'));
    act(() => jest.advanceTimersByTime(5000));
    unmount();
    expect(save).not.toHaveBeenCalled();
  });

  it('saves at once on close within the wait, to the gauge it was opened for, and not again later', () => {
    const { result, save, rerender, unmount } = setup(undefined);
    act(() => result.current.choose('auto'));
    rerender({ deviceId: 'OTHER2', stored: 'willCall' });
    unmount();
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith('GAUGE1', 'auto');
    act(() => jest.advanceTimersByTime(5000));
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('does not save again on close once the store holds the saved choice', () => {
    const { result, save, rerender, unmount } = setup('auto');
    act(() => result.current.choose('willCall'));
    act(() => jest.advanceTimersByTime(FILL_TYPE_SAVE_DELAY_MS));
    rerender({ deviceId: 'GAUGE1', stored: 'willCall' });
    unmount();
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('keeps the choice read at opening when the stored value changes', () => {
    const { result, rerender } = setup('auto');
    rerender({ deviceId: 'GAUGE1', stored: 'willCall' });
    expect(result.current.choice).toBe('auto');
  });

  it.each<[string, Error, string]>([
    ['no connection', new Error('offline'), FILL_TYPE_SAVE_FAILED],
    [
      'a refusal of the service',
      refusal(403, 'The gauge GAUGE1 belongs to another account'),
      `${FILL_TYPE_SAVE_FAILED}\nThe gauge GAUGE1 belongs to another account.`,
    ],
  ])('reports a failed save (%s) until the next choice', async (_case, failure, message) => {
    const { result } = setup('auto', jest.fn().mockRejectedValue(failure));
    act(() => result.current.choose('willCall'));
    await act(async () => jest.advanceTimersByTime(FILL_TYPE_SAVE_DELAY_MS));
    expect(result.current.saveError).toBe(message);
    act(() => result.current.choose('auto'));
    expect(result.current.saveError).toBe('');
  });
});
