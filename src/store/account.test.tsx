import { act, renderHook, waitFor } from '@testing-library/react-native';
import { putDevice, putUser } from '@/cloud';
import { Palette, showTransientMessage } from '@/ui';
import { useAccount, useSaveGauge, useSaveUser } from './account';
import { cachedUser, testAccount } from './testAccount';

jest.mock('@/cloud/endpoints', () => ({ putDevice: jest.fn(), putUser: jest.fn() }));
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui/Palette'), showTransientMessage: jest.fn() }));

const mockedPutUser = putUser as jest.MockedFunction<typeof putUser>;

beforeEach(() => jest.resetAllMocks());

function hooksFor(...args: Parameters<typeof testAccount>) {
  const account = testAccount(...args);
  const { result } = renderHook(() => ({ account: useAccount(), saveUser: useSaveUser(), saveGauge: useSaveGauge() }), {
    wrapper: account.wrapper,
  });
  return { ...account, result };
}

describe('useAccount', () => {
  test('the record from the cache and the selected gauge from the store', () => {
    const { result, store } = hooksFor({
      userId: 'u',
      devices: ['A', 'B'],
      devicesPopulated: [{ deviceId: 'A' }, { deviceId: 'B', name: 'Barn' }],
    });
    expect(result.current.account.device).toEqual({ deviceId: 'A' });
    act(() => void store.dispatch({ type: 'SELECT_DEVICE_ID', payload: 'B' }));
    expect(result.current.account).toMatchObject({
      userId: 'u',
      selectedDeviceId: 'B',
      device: { deviceId: 'B', name: 'Barn' },
    });
  });

  test('before a session start: an empty record and no gauge', () => {
    const { result } = hooksFor();
    expect(result.current.account).toEqual({ userId: null, user: {}, selectedDeviceId: null, device: undefined });
  });
});

describe('useSaveUser', () => {
  test('a saved field shows at once wherever the record is read', async () => {
    mockedPutUser.mockResolvedValue(undefined);
    const { result } = hooksFor({ userId: 'u', phone: '1' });
    await act(() => result.current.saveUser.mutateAsync({ phone: '2' }));
    await waitFor(() => expect(result.current.account.user.phone).toBe('2'));
    expect(showTransientMessage).not.toHaveBeenCalled();
  });

  test.each<[string, Parameters<typeof testAccount>[0]]>([
    ['the save fails', { userId: 'u', phone: '1' }],
    ['nobody is signed in', undefined],
  ])('%s: "User update failed", the record keeps its values, the caller sees the failure', async (_case, user) => {
    mockedPutUser.mockRejectedValue(new Error('offline'));
    const { result, ...account } = hooksFor(user);
    await act(async () => {
      await expect(result.current.saveUser.mutateAsync({ phone: '2' })).rejects.toThrow();
    });
    expect(cachedUser(account)?.phone).toBe(user?.phone);
    expect(showTransientMessage).toHaveBeenCalledWith({
      message: 'User update failed',
      color: Palette.error,
      duration: 'long',
    });
  });
});

describe('useSaveGauge', () => {
  const mockedPutDevice = putDevice as jest.MockedFunction<typeof putDevice>;

  test.each<[string, Parameters<typeof testAccount>[0], string | null, string]>([
    [
      'the first gauge of an account without one is shown',
      { userId: 'u', devices: [], devicesPopulated: [] },
      null,
      'NEW',
    ],
    [
      'a selection left from before, naming none of the gauges, gives way too',
      { userId: 'u', devices: [] },
      'GONE',
      'NEW',
    ],
    [
      'another gauge leaves the shown one shown',
      { userId: 'u', devices: ['A'], devicesPopulated: [{ deviceId: 'A' }] },
      'A',
      'A',
    ],
  ])('%s', async (_case, user, selected, shown) => {
    mockedPutDevice.mockResolvedValue({ deviceId: 'NEW', name: 'Barn' });
    mockedPutUser.mockResolvedValue(undefined);
    const { result, store } = hooksFor(user);
    act(() => void store.dispatch({ type: 'SELECT_DEVICE_ID', payload: selected }));
    await act(() => result.current.saveGauge.mutateAsync({ deviceId: 'NEW', name: 'Barn' }));
    expect(result.current.account.device?.deviceId).toBe(shown);
  });

  test('nobody signed in: the save fails before any request', async () => {
    const { result } = hooksFor();
    await act(async () => {
      await expect(result.current.saveGauge.mutateAsync({ deviceId: 'A' })).rejects.toThrow('No signed-in user');
    });
    expect(putDevice).not.toHaveBeenCalled();
  });
});
