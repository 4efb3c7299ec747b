import * as Notifications from 'expo-notifications';
import { listenForPushAlerts } from './pushAlerts';

jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
}));

const mocked = jest.mocked(Notifications);
const DEFAULT = 'expo.modules.notifications.actions.DEFAULT';

function notification(data: Record<string, unknown> | null): Notifications.Notification {
  return {
    request: { content: { title: 'Low oil: Basement Tank at 24%', body: '61 gallons left.', data } },
  } as unknown as Notifications.Notification;
}
const response = (data: Record<string, unknown> | null, actionIdentifier = DEFAULT) =>
  ({ actionIdentifier, notification: notification(data) }) as Notifications.NotificationResponse;

const removed = { arrivals: jest.fn(), responses: jest.fn() };
let arrive: (notification: Notifications.Notification) => void;
let respond: (response: Notifications.NotificationResponse) => void;

beforeEach(() => {
  jest.clearAllMocks();
  mocked.getLastNotificationResponse.mockReturnValue(null);
  mocked.addNotificationReceivedListener.mockImplementation((listener) => {
    arrive = listener;
    return { remove: removed.arrivals };
  });
  mocked.addNotificationResponseReceivedListener.mockImplementation((listener) => {
    respond = listener;
    return { remove: removed.responses };
  });
});

function listen() {
  const handlers = { onArrive: jest.fn(), onOpen: jest.fn() };
  const stop = listenForPushAlerts(handlers);
  return { ...handlers, stop };
}

const ALERT = {
  deviceId: 'UX1001',
  kind: 'lowLevel',
  title: 'Low oil: Basement Tank at 24%',
  body: '61 gallons left.',
};

describe('listenForPushAlerts', () => {
  it('hands on a push that arrives while the app is open, and holds back the system banner and sound', async () => {
    const { onArrive, onOpen } = listen();
    arrive(notification({ deviceId: 'UX1001' }));
    expect(onArrive).toHaveBeenCalledWith(ALERT);
    expect(onOpen).not.toHaveBeenCalled();
    const behaviour = await mocked.setNotificationHandler.mock.calls[0][0]!.handleNotification(notification(null));
    expect(behaviour).toMatchObject({ shouldShowBanner: false, shouldPlaySound: false });
  });

  it.each<[string, Notifications.NotificationResponse, boolean]>([
    ['a tap on an alert opens its gauge', response({ deviceId: 'UX1001' }), true],
    ['a push without a gauge is passed over', response({ other: 1 }), false],
    ['a push without data is passed over', response(null), false],
    ['another action than the tap is passed over', response({ deviceId: 'UX1001' }, 'dismiss'), false],
  ])('%s', (_, given, opens) => {
    const { onOpen } = listen();
    respond(given);
    expect(onOpen.mock.calls).toEqual(opens ? [[ALERT]] : []);
    expect(mocked.clearLastNotificationResponse).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a low-level alert', { deviceId: 'UX1001', kind: 'lowLevel' }, 'lowLevel'],
    ['a delivery', { deviceId: 'UX1001', kind: 'delivery' }, 'delivery'],
    ['a silent gauge', { deviceId: 'UX1001', kind: 'silent' }, 'silent'],
    ['a push of the days before kinds: a low-level alert', { deviceId: 'UX1001' }, 'lowLevel'],
    ['a kind this app does not know: a low-level alert', { deviceId: 'UX1001', kind: 'frost' }, 'lowLevel'],
  ])('reads the kind of %s', (_, data, kind) => {
    const { onOpen } = listen();
    respond(response(data));
    expect(onOpen).toHaveBeenCalledWith({ ...ALERT, kind });
  });

  it('opens the gauge of the tap that launched the app, once', () => {
    mocked.getLastNotificationResponse.mockReturnValue(response({ deviceId: 'UX1001' }));
    const { onOpen } = listen();
    expect(onOpen).toHaveBeenCalledWith(ALERT);
    expect(mocked.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });

  it('stops listening when asked', () => {
    listen().stop();
    expect(removed.arrivals).toHaveBeenCalled();
    expect(removed.responses).toHaveBeenCalled();
  });
});
