// The records the REST API takes and gives, as JSON schemas. Requests are checked against them, the contract
// document is made of them, and the tests hold every answer to them. Records keep fields they do not name.
import { Type, type TObject, type TSchema } from '@sinclair/typebox';
import { IsoTime, Nullable } from '../validation';

const MAX_TEXT = 2000;
const MAX_LIST = 100;

const text = Type.Optional(Nullable(Type.String({ maxLength: MAX_TEXT })));
const flag = Type.Optional(Nullable(Type.Boolean()));
const textList = Type.Optional(Type.Array(Type.String({ maxLength: MAX_TEXT }), { maxItems: MAX_LIST }));
/** A number some screens send as the typed digits (blank included). */
const numberOrDigits = Type.Optional(
  Type.Union([
    Type.Number(),
    Type.String({ pattern: '^\\s*(-?\\d+(\\.\\d+)?)?\\s*$', description: 'a text of digits' }),
    Type.Null(),
  ]),
);

/** A gauge's ID: six letters or digits, read without blanks around them and in upper case. */
export const GaugeIdText = Type.String({ pattern: '^\\s*[A-Za-z0-9]{6}\\s*$', description: '6 letters or digits' });

/** The fields of a user record a client may write. */
const userFields = {
  firstName: text,
  lastName: text,
  emailAddress: text,
  phone: text,
  address1: text,
  address2: text,
  city: text,
  state: text,
  zip: text,
  devices: textList,
  defaultDeviceId: text,
  /** Gallons; a settings save sends the typed digits as text. */
  deliveryMinimum: numberOrDigits,
  textNotification: flag,
  pushNotification: flag,
  emailNotification: flag,
  /** Alert levels: "half", "third", "quarter", "eighth". */
  notificationLevels: textList,
  silenceAlerts: Type.Optional(
    Nullable(Type.Boolean({ description: 'alerts when a gauge stops reporting for a day; missing is on' })),
  ),
  batteryAlerts: Type.Optional(
    Nullable(Type.Boolean({ description: 'alerts when a gauge’s battery runs low; missing is on' })),
  ),
  lossAlerts: Type.Optional(
    Nullable(Type.Boolean({ description: 'alerts when oil vanishes faster than it burns; missing is on' })),
  ),
  deliveryAlerts: Type.Optional(Nullable(Type.Boolean({ description: 'alerts of each delivery; missing is off' }))),
  acceptedTerms: flag,
  pushToken: text,
  /** The IANA name of the time zone the account's phone runs in; the alerts' dates are in it. */
  timeZone: Type.Optional(
    Nullable(
      Type.String({
        maxLength: 64,
        pattern: '^[A-Za-z][A-Za-z0-9_+-]*(/[A-Za-z0-9_+-]+)*$',
        description: 'an IANA time zone name, such as America/New_York',
      }),
    ),
  ),
};

/** The fields of a gauge record a client may write. */
const gaugeFields = {
  name: Type.Optional(Nullable(Type.String({ maxLength: 30 }))),
  tankId: text,
  actualCapacity: numberOrDigits,
  tankOffset: numberOrDigits,
  isTethered: flag,
  isOutside: flag,
  address1: text,
  address2: text,
  city: text,
  state: text,
  zip: text,
  /** The linked oil provider's code; null or empty when unlinked. */
  providerId: text,
  providerCustomerType: Type.Optional(
    Type.Union([Type.Literal('auto'), Type.Literal('willCall'), Type.Literal(''), Type.Null()]),
  ),
  firstName: text,
  lastName: text,
};

/** What the gauge itself reports; only an administrator writes these. */
const reportedFields = {
  lastReadingDistance: Type.Optional(Nullable(Type.Number())),
  lastWifiConnection: Type.Optional(Nullable(IsoTime())),
  lastBattOK: numberOrDigits,
  currentFirmwareVersion: text,
  modelType: text,
};

export const UserFields = Type.Object(userFields, {
  title: 'UserFields',
  description:
    'Fields of a user record. Fields not named here are kept as they come; userId, devicesPopulated, providers and smartHomeCode are the server’s and never taken from a client.',
});

export const GaugeFields = Type.Object(
  {
    deviceId: Type.Optional(Type.String({ description: 'ignored: the gauge is the one the path names' })),
    ...gaugeFields,
  },
  {
    title: 'GaugeFields',
    description: `Fields of a gauge record. ${Object.keys(reportedFields).join(', ')} are what the gauge reports: an administrator’s are checked and kept, anyone else’s are ignored.`,
  },
);

/** PUT /devices/{id}: the gauge's fields, and where the save puts the gauge in its holder's list. */
export const GaugeSave = Type.Object(
  {
    ...GaugeFields.properties,
    position: Type.Optional(
      Type.Integer({
        minimum: 0,
        description:
          'where the gauge goes in its holder’s `devices`: 0 is first, past the end is last. Left out, a listed gauge stays where it is and a claimed one goes last',
      }),
    ),
    makeDefault: Type.Optional(
      Type.Boolean({
        description:
          'makes it its holder’s `defaultDeviceId` once the holder has more than one gauge; false changes nothing',
      }),
    ),
  },
  {
    title: 'GaugeSave',
    description: `${GaugeFields.description} \`position\` and \`makeDefault\` place the gauge in its holder’s list and are not kept on the gauge.`,
  },
);

/** The gauge-reported fields, as an administrator's write must give them. */
export const ReportedGaugeFields = Type.Object(reportedFields);

/** POST /users: the new record, with the first gauge's fields of the sign-up form beside the user's. */
export const NewUserRecord = Type.Object(
  {
    ...userFields,
    userId: Type.String({ minLength: 1, description: 'the account’s subject in the user pool (userSub at sign-up)' }),
    deviceId: Type.Optional(
      Type.Union([GaugeIdText, Type.Literal(''), Type.Null()], {
        description: 'the first gauge, linked to the account',
      }),
    ),
    name: gaugeFields.name,
    tankId: gaugeFields.tankId,
    actualCapacity: gaugeFields.actualCapacity,
    isTethered: gaugeFields.isTethered,
    isOutside: gaugeFields.isOutside,
  },
  { title: 'NewUserRecord', description: 'A user record with the fields of its first gauge.' },
);

export const NewGaugeRecord = Type.Object(
  { ...gaugeFields, ...reportedFields, deviceId: GaugeIdText },
  { title: 'NewGaugeRecord' },
);

export const Provider = Type.Object(
  {
    /** Compared as text: leading zeros matter. */
    providerId: Type.String(),
    name: text,
    deliveryMinimum: Type.Optional(Nullable(Type.Number())),
    city: text,
    state: text,
    email: text,
    phone: text,
    /** "phone", "email", "web". */
    orderMethods: textList,
    orderPhone: text,
    orderEmail: text,
    orderUrl: text,
  },
  { title: 'Provider' },
);

export const Gauge = Type.Object(
  {
    deviceId: Type.String(),
    ...gaugeFields,
    ...reportedFields,
    /** Set on a gauge another account holds: only its ID and hardware fields are shown. */
    held: Type.Optional(Type.Literal(true)),
  },
  { title: 'Gauge' },
);

const storedUserFields = {
  ...userFields,
  userId: Type.String(),
  emailAddress: Type.String(),
  devices: Type.Array(Type.String()),
  smartHomeCode: Type.Optional(Type.String()),
};

export const User = Type.Object(storedUserFields, { title: 'User' });

export const UserWithGauges = Type.Object(
  {
    ...storedUserFields,
    /** The account's gauges in full, in the order of `devices`. */
    devicesPopulated: Type.Array(Gauge),
    /** The oil providers the account may link. */
    providers: Type.Array(Provider),
  },
  { title: 'UserWithGauges' },
);

const readingFields = {
  /** Inches from the top of the tank down to the oil. */
  dist: Type.Number(),
  /** When the reading was taken. */
  createdAt: IsoTime(),
  /** When the server last changed it. */
  updatedAt: IsoTime(),
};

/** A reading in the list of its own gauge's readings. */
export const Reading = Type.Object(readingFields, { title: 'Reading' });
export const GaugeReading = Type.Object({ deviceId: Type.String(), ...readingFields }, { title: 'GaugeReading' });

export const ApiError = Type.Object({ message: Type.String() }, { title: 'Error' });

export const ItemOf = <T extends TSchema>(record: T) => Type.Object({ Item: record });
export const ItemsOf = <T extends TSchema>(record: T) => Type.Object({ Items: Type.Array(record) });

/** Path parameters: texts, as the router hands them on. */
export const PathParams = <K extends string>(...names: K[]): TObject<Record<K, ReturnType<typeof Type.String>>> =>
  Type.Object(
    Object.fromEntries(names.map((name) => [name, Type.String()])) as Record<K, ReturnType<typeof Type.String>>,
  );
