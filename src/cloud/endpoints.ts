import { normalizeEmail, type CloudReading, type EmailCheck, type GaugeRecord, type UserRecord } from '@/domain';
import { loadAnswerSchemas } from './answerSchemas';
import type { Answer, AnswerName } from './answers';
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

/**
 * Checks an answer against the schema of its name. The schemas are reached only once an answer is there: the web
 * build fetches them apart from its start-up code and runs a module when it is first used, so they are built when
 * the first answer arrives, not in the frame that starts the request (a refresh behind the screens a returning
 * customer sees first).
 */
async function checked<N extends AnswerName>(name: N, request: string, answer: unknown): Promise<Answer<N>> {
  return (await loadAnswerSchemas()).readAnswer(name, request, answer);
}

export const getUserById = async (id: string): Promise<UserRecord | undefined> => {
  const answer = await apiRequest('get', `users/${segment(id)}`);
  return checked('user', 'GET users/{id}', answer);
};

export const postUser = (record: RequestBody) => apiRequest('post', 'users', undefined, record);

export const putUser = async (id: string, fields: Partial<UserRecord>) =>
  apiRequest('put', `users/${segment(id)}`, undefined, fields as RequestBody);

/** The same request as `putUser`, kept under its catalogue name. */
export const putUserData = putUser;

export const checkForEmail = async (address: string): Promise<EmailCheck | undefined> => {
  const answer = await apiRequest('get', `email/${segment(normalizeEmail(address))}`);
  return checked('emailCheck', 'GET email/{address}', answer);
};

/** The gauge with that ID, or nothing when there is none. */
export const fetchDeviceById = async (id: string): Promise<GaugeRecord | undefined> => {
  const answer = await apiRequest('get', `devices/${segment(id)}`);
  return checked('gaugeLookup', 'GET devices/{id}', answer);
};

export const putDevice = async (id: string, record: Partial<GaugeRecord>): Promise<GaugeRecord | undefined> => {
  const answer = await apiRequest('put', `devices/${segment(id)}`, undefined, record as RequestBody);
  return checked('gauge', 'PUT devices/{id}', answer);
};

/** A request for a tank model the catalogue lacks; the sender address goes into the subject as given. */
export const postTankInquiry = (sender: string, text: string) => {
  const message: SupportMessage = { subject: `New Tank Inquiry from ${sender}`, message: text };
  return apiRequest('post', 'support', emptyQuery(), { ...message });
};

export const fetchReadingsForDeviceId = async (id: string, from?: string): Promise<CloudReading[] | undefined> => {
  const start = from ? `?${queryText({ from })}` : '';
  const answer = await apiRequest('get', `readings/${segment(id)}${start}`);
  return checked('readings', 'GET readings/{id}', answer);
};

/** Deletes one reading. Without a `soft` value the deletion is soft, so it can be undone on the server. */
export const deleteReading = (createdAt: string, deviceId: string, soft: boolean | string = true) =>
  apiRequest('del', `readings?${queryText({ createdAt, deviceId, soft: String(soft) })}`);

export const fetchUsers = async (): Promise<UserRecord[] | undefined> => {
  const answer = await apiRequest('get', 'users');
  return checked('users', 'GET users', answer);
};

export const deleteUser = async (id: string) => apiRequest('del', `users/${segment(id)}`);

export const fetchDevices = async (): Promise<GaugeRecord[] | undefined> => {
  const answer = await apiRequest('get', 'devices');
  return checked('gauges', 'GET devices', answer);
};

export const postDevice = async (record: Partial<GaugeRecord>): Promise<GaugeRecord | undefined> => {
  const answer = await apiRequest('post', 'devices', undefined, record as RequestBody);
  return checked('gauge', 'POST devices', answer);
};

export const swapReadings = (swap: SwapRequest) => apiRequest('post', 'devices/swap', undefined, { ...swap });

export const fetchUsersByDeviceId = async (id: string): Promise<UserRecord[] | undefined> => {
  const answer = await apiRequest('get', `users/device/${segment(id)}`);
  return checked('users', 'GET users/device/{id}', answer);
};

export const fetchDataForProvider = async (code: string) => apiRequest('get', `devices/provider/${segment(code)}`);

export const fetchReadings = async (): Promise<CloudReading[] | undefined> => {
  const answer = await apiRequest('get', 'readings');
  return checked('readings', 'GET readings', answer);
};

export const postReading = (record: CloudReading & { deviceId?: string }) =>
  apiRequest('post', 'readings', emptyQuery(), { ...record });
