// Helpers for tests; the app itself never imports this module. A test that stands in for the service mocks the
// generated request functions (`@/cloud/generated/sdk.gen`) and answers with these: what the contract has the
// service answer, made of the records the test gives, so the app's check and reading of answers run as they do.
import type { CloudReading, GaugeRecord, UserRecord } from '@/domain';

/** The generated client's resolved value for an answer. */
export const answer = <T>(data: T) => ({ data, request: {} as Request, response: {} as Response });

/** A user record as the service sends it: the fields it always sends, then the test's. */
export const contractUser = (user: UserRecord) => ({
  userId: 'u-1',
  emailAddress: 'someone@example.com',
  devices: [],
  devicesPopulated: [],
  providers: [],
  ...user,
});

export const userAnswer = (user: UserRecord) => answer({ Item: contractUser(user) });

export const gaugeAnswer = (gauge: GaugeRecord) => answer({ Item: gauge });

/** The answer to a gauge save of the signed-in account: the saved gauge and the account's record after it. */
export const savedGaugeAnswer = (gauge: GaugeRecord, user: UserRecord) =>
  answer({ Item: gauge, User: contractUser(user) });

export const readingsAnswer = (readings: Pick<CloudReading, 'createdAt' | 'dist'>[]) =>
  answer({ Items: readings.map((reading) => ({ updatedAt: reading.createdAt, ...reading })) });

export const emailCheckAnswer = (exists: boolean) => answer({ Item: { exists } });

/** The answer of the requests whose answer the app does not read. */
export const noAnswer = () => answer({});

/** What a call of a generated request function was given for the path's values. */
export const withPath = (path: Record<string, string>) => expect.objectContaining({ path });

/**
 * The service's part in a save of user fields: it answers with the account's record as it holds it (`stored`, read
 * when the request comes) with the fields put over it.
 */
export const userSave =
  (stored: () => UserRecord | undefined) =>
  async ({ path, body }: { path: { id: string }; body: Partial<UserRecord> }) =>
    userAnswer({ ...stored(), ...body, userId: path.id });
