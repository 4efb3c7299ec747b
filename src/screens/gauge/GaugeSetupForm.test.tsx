import { useEffect, type ReactElement } from 'react';
import { useWatch } from 'react-hook-form';
import { act, fireEvent, render as renderScreen, screen } from '@testing-library/react-native';
import { getDevicesById, postSupport } from '@/cloud/generated/sdk.gen';
import { answer, gaugeAnswer, noAnswer, withPath } from '@/cloud/testAnswers';
import { refusal } from '@/cloud/testRefusals';
import type { GaugeRecord } from '@/domain';
import { testSession } from '@/session/testSession';
import { Readable } from '@/ui';
import type { GaugeForm } from './gaugeForm';
import { stateButtonText, tankButtonText } from './GaugePickers';
import { GaugeSetupForm, TANK_INQUIRY_FAILED, useGaugeForm, type GaugeSetupFormProps } from './GaugeSetupForm';

jest.mock('@/cloud/settings', () => ({
  AppSettings: { SUPPORT_EMAIL: 'help@example.com', WEB_SITE_HOST: 'www.example.com' },
}));
jest.mock('@/cloud/generated/sdk.gen', () => ({
  getDevicesById: jest.fn(),
  postSupport: jest.fn(),
  deleteReadings: jest.fn(),
}));

// Each form with a cache of its own, as a fresh start of the app.
const render = (element: ReactElement) => renderScreen(element, { wrapper: testSession().wrapper });

const fetchGauge = getDevicesById as jest.Mock;
const sendInquiry = postSupport as jest.Mock;
const noSuchGauge = () => refusal(404, 'There is no gauge with this ID');
const inquired = (sender: string, message: string) =>
  expect.objectContaining({ body: { subject: `New Tank Inquiry from ${sender}`, message } });

const HELP = /Your gauge ID can be found on the bottom of your Ulvex/;
const NOT_FOUND = "We couldn't find an Ulvex gauge by that ID";

const storedGauge: GaugeRecord = {
  deviceId: 'AB12CD',
  name: 'Basement',
  tankId: 'V_275',
  address1: '1 Main St',
  city: 'Hartford',
  state: 'CT',
  zip: '06103',
  isOutside: null,
};

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

let shownForm: GaugeForm = {};

function Harness({ initial = {}, ...props }: Partial<GaugeSetupFormProps> & { initial?: GaugeForm }) {
  const gauge = useGaugeForm(undefined, initial);
  const form = useWatch({ control: gauge.control }) as GaugeForm;
  useEffect(() => {
    shownForm = form;
  });
  return (
    <GaugeSetupForm
      gauge={gauge}
      isSignup={false}
      previousPage={jest.fn()}
      submit={jest.fn().mockResolvedValue(true)}
      {...props}
    />
  );
}

const idField = () => screen.getByPlaceholderText('6 characters');
async function typeId(text: string) {
  await act(async () => {
    fireEvent.changeText(idField(), text);
  });
}

beforeEach(() => {
  // Only this file's cloud mocks: resetting every mock would also wipe the preset's native component mocks.
  fetchGauge.mockReset();
  sendInquiry.mockReset();
  shownForm = {};
});

describe('gauge ID entry', () => {
  it('checks at six characters and resets the message when one is deleted', async () => {
    fetchGauge.mockResolvedValue(gaugeAnswer(storedGauge));
    render(<Harness />);

    await typeId('ab12c');
    expect(shownForm.deviceId).toBe('AB12C');
    expect(fetchGauge).not.toHaveBeenCalled();
    expect(screen.getByText(HELP)).toBeTruthy();

    await typeId('ab12cd');
    expect(fetchGauge).toHaveBeenCalledWith(withPath({ id: 'AB12CD' }));
    expect(await screen.findByText('Valid gauge ID detected!')).toBeTruthy();
    expect(screen.getByText('Tank Information')).toBeTruthy();
    expect(screen.getByText('Gauge Setup')).toBeTruthy();
    expect(shownForm).toMatchObject({ deviceId: 'AB12CD', name: 'Basement', city: 'Hartford', actualCapacity: 255 });

    await typeId('AB12C');
    expect(screen.getByText(HELP)).toBeTruthy();
    expect(screen.queryByText('Tank Information')).toBeNull();
    expect(screen.queryByText('Gauge Setup')).toBeNull();
    // What the check filled stays.
    expect(shownForm.name).toBe('Basement');
  });

  it.each<[string, () => void]>([
    ['not found', () => fetchGauge.mockRejectedValue(noSuchGauge())],
    [
      'an answer without an ID',
      () => {
        fetchGauge.mockResolvedValue(answer({ Item: { name: 'Nameless' } }));
        // The misfit is written to the error log, as it should be.
        jest.spyOn(console, 'error').mockImplementationOnce(() => undefined);
      },
    ],
    ['a failed request', () => fetchGauge.mockRejectedValue(new Error('Network error'))],
  ])('%s shows the not-found message and keeps what was typed', async (_case, answer) => {
    answer();
    render(<Harness initial={{ name: 'Typed', city: 'Typed City' }} />);
    await typeId('zz99zz');
    expect(await screen.findByText(NOT_FOUND)).toBeTruthy();
    expect(shownForm).toMatchObject({ deviceId: 'ZZ99ZZ', name: 'Typed', city: 'Typed City' });
    expect(screen.queryByText('Tank Information')).toBeNull();
  });

  it('a look-up refused for too many from this address says so instead', async () => {
    fetchGauge.mockRejectedValue(refusal(429, 'Too many requests from this address; try again in 30 seconds.'));
    render(<Harness />);
    await typeId('zz99zz');
    expect(await screen.findByText('Too many attempts. Please wait a minute and try again.')).toBeTruthy();
    expect(screen.queryByText(NOT_FOUND)).toBeNull();
  });

  it('a failed check after a good one removes the cards', async () => {
    fetchGauge.mockResolvedValueOnce(gaugeAnswer(storedGauge)).mockRejectedValueOnce(noSuchGauge());
    render(<Harness />);
    await typeId('AB12CD');
    expect(await screen.findByText('Tank Information')).toBeTruthy();
    await typeId('AB12C');
    await typeId('AB12CE');
    expect(await screen.findByText(NOT_FOUND)).toBeTruthy();
    expect(screen.queryByText('Tank Information')).toBeNull();
  });

  it('a look-up refused for too many from this address says so instead', async () => {
    fetchGauge.mockRejectedValue(refusal(429, 'Too many requests from this address; try again in 30 seconds.'));
    render(<Harness />);
    await typeId('zz99zz');
    expect(await screen.findByText('Too many attempts. Please wait a minute and try again.')).toBeTruthy();
    expect(screen.queryByText(NOT_FOUND)).toBeNull();
  });

  it('of two overlapping checks, the answer for the ID no longer entered is dropped', async () => {
    const first = deferred<ReturnType<typeof gaugeAnswer>>();
    const second = deferred<ReturnType<typeof gaugeAnswer>>();
    fetchGauge.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(<Harness />);

    await typeId('AAAAAA');
    await typeId('AAAAA');
    await typeId('BBBBBB');
    await act(async () => second.resolve(gaugeAnswer({ ...storedGauge, deviceId: 'BBBBBB', name: 'Second' })));
    await act(async () =>
      first.resolve(gaugeAnswer({ ...storedGauge, deviceId: 'AAAAAA', name: 'First', city: 'Elsewhere' })),
    );

    expect(shownForm).toMatchObject({ deviceId: 'BBBBBB', name: 'Second', city: 'Hartford' });
    expect(screen.getByText('Valid gauge ID detected!')).toBeTruthy();
  });

  it('an answer that arrives after the ID was shortened changes nothing', async () => {
    const slow = deferred<ReturnType<typeof gaugeAnswer>>();
    fetchGauge.mockReturnValueOnce(slow.promise);
    render(<Harness initial={{ name: 'Typed' }} />);
    await typeId('AB12CD');
    await typeId('AB12C');
    await act(async () => slow.resolve(gaugeAnswer(storedGauge)));
    expect(shownForm.name).toBe('Typed');
    expect(screen.getByText(HELP)).toBeTruthy();
  });

  it("fills the form once per check: the connection check's later look-ups leave what was typed since", async () => {
    fetchGauge
      .mockResolvedValueOnce(gaugeAnswer(storedGauge))
      .mockResolvedValue(gaugeAnswer({ ...storedGauge, name: 'Stored later', city: 'Elsewhere' }));
    render(<Harness />);
    await typeId('AB12CD');
    await screen.findByText('Tank Information');
    fireEvent.changeText(screen.getByPlaceholderText('30 characters max'), 'Typed since');
    await act(async () => {
      fireEvent.press(screen.getByText('Connection Status'));
    });
    // Looked up again as the connection check was created and as it opened.
    expect(fetchGauge).toHaveBeenCalledTimes(3);
    expect(shownForm).toMatchObject({ name: 'Typed since', city: 'Hartford' });
    expect(screen.getByText('Valid gauge ID detected!')).toBeTruthy();
  });

  it('the same ID typed again is asked about again, and the new answer fills the form', async () => {
    // Each answer names itself by its number.
    fetchGauge.mockImplementation(async () =>
      gaugeAnswer({ ...storedGauge, name: `Answer ${fetchGauge.mock.calls.length}` }),
    );
    render(<Harness />);
    await typeId('AB12CD');
    await screen.findByText('Valid gauge ID detected!');
    await typeId('AB12C');
    // A moment passes between two keystrokes.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    const asked = fetchGauge.mock.calls.length;
    await typeId('AB12CD');
    expect(await screen.findByText('Valid gauge ID detected!')).toBeTruthy();
    expect(shownForm.name).toBe(`Answer ${asked + 1}`);
  });
});

describe('a gauge the form may not take', () => {
  const HELD =
    'This gauge is already registered to another account. If it is yours, contact support at help@example.com';
  const ON_ACCOUNT = 'This gauge is already on your account.';
  const heldAnswer: GaugeRecord = { deviceId: 'UX1001', modelType: 'U2', currentFirmwareVersion: 'v6.1.8', held: true };

  it.each<[string, GaugeRecord, Partial<GaugeSetupFormProps>, string]>([
    ["another account's gauge at sign-up", heldAnswer, { isSignup: true }, HELD],
    ["another account's gauge added by a signed-in user", heldAnswer, { user: { devices: ['OWN001'] } }, HELD],
    [
      'a gauge already on the account',
      { ...storedGauge, deviceId: 'OWN001' },
      { user: { devices: ['OWN001'] } },
      ON_ACCOUNT,
    ],
  ])('%s: the message, nothing filled in, and Submit does nothing', async (_case, held, props, message) => {
    fetchGauge.mockResolvedValue(gaugeAnswer(held));
    const submit = jest.fn().mockResolvedValue(true);
    const typed: GaugeForm = {
      name: 'Typed',
      address1: '9 Elm St',
      city: 'Typed City',
      state: 'NY',
      zip: '10001',
      tankId: 'V_275',
      actualCapacity: 255,
      isOutside: true,
    };
    render(<Harness initial={typed} submit={submit} {...props} />);
    await typeId(held.deviceId.toLowerCase());

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(message).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: Readable.error })]),
    );
    expect(shownForm).toEqual({ ...typed, deviceId: held.deviceId });
    expect(screen.queryByText('Tank Information')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Submit'));
    });
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('edit mode', () => {
  it('takes a gauge of the own account, as editing one means', async () => {
    fetchGauge.mockResolvedValue(gaugeAnswer({ ...storedGauge, deviceId: 'OWN001' }));
    render(<Harness editGaugeId="OWN001" initial={{ deviceId: 'OWN001' }} user={{ devices: ['OWN001'] }} />);
    expect(await screen.findByText('Tank Information')).toBeTruthy();
  });

  it('hides the ID field, titles the form with the ID and checks it at once', async () => {
    fetchGauge.mockResolvedValue(gaugeAnswer({ ...storedGauge, deviceId: '3F2A1B' }));
    render(<Harness editGaugeId="3F2A1B" initial={{ deviceId: '3F2A1B' }} />);
    expect(screen.getByText('Edit 3F2A1B')).toBeTruthy();
    expect(screen.queryByPlaceholderText('6 characters')).toBeNull();
    expect(await screen.findByText('Tank Information')).toBeTruthy();
    expect(fetchGauge).toHaveBeenCalledWith(withPath({ id: '3F2A1B' }));
  });
});

describe('tank information', () => {
  async function renderChecked(gauge: Partial<GaugeRecord> = {}) {
    fetchGauge.mockResolvedValue(gaugeAnswer({ ...storedGauge, ...gauge }));
    render(<Harness />);
    await typeId('AB12CD');
    await screen.findByText('Tank Information');
  }

  it('location buttons select and clear', async () => {
    await renderChecked();
    expect(shownForm.isOutside).toBeNull();
    fireEvent.press(screen.getByText('Inside'));
    expect(shownForm.isOutside).toBe(false);
    fireEvent.press(screen.getByText('Inside'));
    expect(shownForm.isOutside).toBeNull();
    fireEvent.press(screen.getByText('Outside'));
    expect(shownForm.isOutside).toBe(true);
    fireEvent.press(screen.getByText('Inside'));
    expect(shownForm.isOutside).toBe(false);
  });

  it('capacity field reads leading digits and shows nothing for 0', async () => {
    await renderChecked();
    const capacity = screen.getByDisplayValue('255');
    fireEvent.changeText(capacity, '12abc');
    expect(shownForm.actualCapacity).toBe(12);
    expect(screen.getByDisplayValue('12')).toBeTruthy();
    fireEvent.changeText(capacity, '0');
    expect(shownForm.actualCapacity).toBe(0);
    expect(screen.queryByDisplayValue('0')).toBeNull();
  });

  it('choosing a tank replaces a typed capacity with the model capacity', async () => {
    await renderChecked();
    fireEvent.changeText(screen.getByDisplayValue('255'), '100');
    fireEvent.press(screen.getByText('275 Gallon Vertical'));
    fireEvent.press(await screen.findByText('500 Gallon Vertical 65"'));
    expect(shownForm).toMatchObject({ tankId: 'VC_500', actualCapacity: 480 });
  });

  it('the connection button follows the check', async () => {
    await renderChecked({ lastWifiConnection: new Date().toISOString() });
    expect(screen.getByText('View Connection')).toBeTruthy();
  });
});

describe('picker button texts', () => {
  it.each<[string | undefined, string]>([
    ['CT', 'Connecticut'],
    ['ct', 'Select State'],
    [undefined, 'Select State'],
  ])('state %j shows %j', (code, text) => {
    expect(stateButtonText(code)).toBe(text);
  });

  it.each<[string | undefined, string]>([
    ['H_275', '275 Gallon Horizontal'],
    ['NOPE', 'Choose your Tank Type'],
    [undefined, 'Choose your Tank Type'],
  ])('tank %j shows %j', (tankId, text) => {
    expect(tankButtonText(tankId)).toBe(text);
  });
});

describe('submit', () => {
  const complete: GaugeForm = { ...storedGauge, actualCapacity: 255, isOutside: true };

  it('does nothing on an invalid form, saves a valid one, and can be pressed again after a failure', async () => {
    const submit = jest.fn().mockResolvedValue(false);
    fetchGauge.mockResolvedValue(gaugeAnswer({ ...storedGauge, isOutside: undefined }));
    render(<Harness submit={submit} initial={complete} />);
    await typeId('AB12CD');
    await screen.findByText('Tank Information');

    fireEvent.press(screen.getByText('Submit'));
    expect(submit).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Outside'));
    await act(async () => {
      fireEvent.press(screen.getByText('Submit'));
    });
    expect(submit).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.press(screen.getByText('Submit'));
    });
    expect(submit).toHaveBeenCalledTimes(2);
  });
});

describe('tank inquiry', () => {
  it('sends the quoted inquiry from the user and keeps the sent state', async () => {
    fetchGauge.mockResolvedValue(gaugeAnswer(storedGauge));
    sendInquiry.mockResolvedValue(noAnswer());
    render(<Harness initial={{ firstName: 'Ada', lastName: 'Lane' }} user={{ emailAddress: 'ada@example.com' }} />);
    await typeId('AB12CD');
    fireEvent.press(await screen.findByText("Don't see your tank listed?"));

    expect(screen.getByText('Tell us about your tank')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('What tank are we missing?'), 'Oval 300');
    await act(async () => {
      fireEvent.press(screen.getByText('Submit'));
    });
    expect(sendInquiry).toHaveBeenCalledWith(inquired('ada@example.com', 'Ada Lane inquired "Oval 300"'));
    expect(screen.getByText('Your suggestion has been sent')).toBeTruthy();
    expect(screen.queryByText('Submit')).toBeNull();

    fireEvent.press(screen.getByText('Back to Setup'));
    expect(screen.getByText('Tank Information')).toBeTruthy();
    fireEvent.press(screen.getByText("Don't see your tank listed?"));
    expect(screen.getByText('Your suggestion has been sent')).toBeTruthy();
    expect(screen.queryByText('Submit')).toBeNull();
  });

  it.each([
    ['the connection failed', () => new Error('Network error'), TANK_INQUIRY_FAILED],
    [
      'the service refused it',
      () => refusal(400, 'body/message must NOT have more than 2000 characters'),
      `${TANK_INQUIRY_FAILED}\nbody/message must NOT have more than 2000 characters.`,
    ],
    [
      'too many came from this address',
      () => refusal(429, 'Too many requests from this address; try again in 30 seconds.'),
      `${TANK_INQUIRY_FAILED}\nToo many attempts. Please wait a minute and try again.`,
    ],
  ])(
    'an inquiry not sent because %s says so under the field and leaves Submit to try again',
    async (_case, failure, said) => {
      fetchGauge.mockResolvedValue(gaugeAnswer(storedGauge));
      sendInquiry.mockRejectedValueOnce(failure()).mockResolvedValueOnce(noAnswer());
      render(<Harness initial={{ emailAddress: 'new@example.com' }} isSignup />);
      await typeId('AB12CD');
      fireEvent.press(await screen.findByText("Don't see your tank listed?"));
      await act(async () => {
        fireEvent.press(screen.getByText('Submit'));
      });
      expect(sendInquiry).toHaveBeenCalledWith(inquired('new@example.com', '  inquired ""'));
      expect(screen.getByText(said)).toBeTruthy();
      expect(screen.queryByText('Your suggestion has been sent')).toBeNull();

      await act(async () => {
        fireEvent.press(screen.getByText('Submit'));
      });
      expect(screen.queryByText(said)).toBeNull();
      expect(screen.getByText('Your suggestion has been sent')).toBeTruthy();
    },
  );
});
