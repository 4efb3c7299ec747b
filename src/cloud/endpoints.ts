import { normalizeEmail, type CloudReading, type EmailCheck, type GaugeRecord, type UserRecord } from '@/domain';
import { answers, readAnswer } from './answers';
import { apiRequest, type QueryParams, type RequestBody } from './api';

export interface SupportMessage {
  subject: string;
  message: string;
}

export interface SwapRequest {
  from: string;
  to: string;
}

/** An ID that cannot stand as a path segment: empty, or one that the URL rules read as "here" or "up one". */
export class InvalidPathSegmentError extends Error {
  constructor(value: string) {
    super(`${JSON.stringify(value)} is not a valid ID: an ID may not be empty, "." or ".."`);
    this.name = 'InvalidPathSegmentError';
  }
}

// Every value placed in a path or a query is percent-encoded, so a typed ID can never reach
// another path or add a parameter. Encoding leaves "." and ".." as they are, and a client or proxy
// resolves them ("devices/.." is "/"), so those and the empty ID are refused before any request.
// The operations that take an ID are async so that this refusal fails their completion.
function segment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw new InvalidPathSegmentError(value);
  return encodeURIComponent(value);
}

function queryText(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

const emptyQuery = (): QueryParams => ({});

export const getUserById = async (id: string): Promise<UserRecord | undefined> =>
  readAnswer(answers.user, 'GET users/{id}', await apiRequest('get', `users/${segment(id)}`));

export const postUser = (record: RequestBody) => apiRequest('post', 'users', undefined, record);

export const putUser = async (id: string, fields: Partial<UserRecord>) =>
  apiRequest('put', `users/${segment(id)}`, undefined, fields as RequestBody);

/** The same request as `putUser`, kept under its catalogue name. */
export const putUserData = putUser;

export const checkForEmail = async (address: string): Promise<EmailCheck | undefined> =>
  readAnswer(answers.emailCheck, 'GET email/{address}', await apiRequest('get', `email/${segment(normalizeEmail(address))}`));

/** The gauge with that ID, or nothing when there is none. */
export const fetchDeviceById = async (id: string): Promise<GaugeRecord | undefined> =>
  readAnswer(answers.gaugeLookup, 'GET devices/{id}', await apiRequest('get', `devices/${segment(id)}`));

export const putDevice = async (id: string, record: Partial<GaugeRecord>): Promise<GaugeRecord | undefined> =>
  readAnswer(answers.gauge, 'PUT devices/{id}', await apiRequest('put', `devices/${segment(id)}`, undefined, record as RequestBody));

/** A request for a tank model the catalogue lacks; the sender address goes into the subject as given. */
export const postTankInquiry = (sender: string, text: string) => {
  const message: SupportMessage = { subject: `New Tank Inquiry from ${sender}`, message: text };
  return apiRequest('post', 'support', emptyQuery(), { ...message });
};

export const fetchReadingsForDeviceId = async (id: string, from?: string): Promise<CloudReading[] | undefined> => {
  const start = from ? `?${queryText({ from })}` : '';
  return readAnswer(answers.readings, 'GET readings/{id}', await apiRequest('get', `readings/${segment(id)}${start}`));
};

/** Deletes one reading. Without a `soft` value the deletion is soft, so it can be undone on the server. */
export const deleteReading = (createdAt: string, deviceId: string, soft: boolean | string = true) =>
  apiRequest('del', `readings?${queryText({ createdAt, deviceId, soft: String(soft) })}`);

export const fetchUsers = async (): Promise<UserRecord[] | undefined> => readAnswer(answers.users, 'GET users', await apiRequest('get', 'users'));

export const deleteUser = async (id: string) => apiRequest('del', `users/${segment(id)}`);

export const fetchDevices = async (): Promise<GaugeRecord[] | undefined> => readAnswer(answers.gauges, 'GET devices', await apiRequest('get', 'devices'));

export const postDevice = async (record: Partial<GaugeRecord>): Promise<GaugeRecord | undefined> =>
  readAnswer(answers.gauge, 'POST devices', await apiRequest('post', 'devices', undefined, record as RequestBody));

export const swapReadings = (swap: SwapRequest) => apiRequest('post', 'devices/swap', undefined, { ...swap });

export const fetchUsersByDeviceId = async (id: string): Promise<UserRecord[] | undefined> =>
  readAnswer(answers.users, 'GET users/device/{id}', await apiRequest('get', `users/device/${segment(id)}`));

export const fetchDataForProvider = async (code: string) => apiRequest('get', `devices/provider/${segment(code)}`);

export const fetchReadings = async (): Promise<CloudReading[] | undefined> => readAnswer(answers.readings, 'GET readings', await apiRequest('get', 'readings'));

export const postReading = (record: CloudReading & { deviceId?: string }) =>
  apiRequest('post', 'readings', emptyQuery(), { ...record });
