import { apiRequest, type QueryParams, type RequestBody } from './api';
import { normalizeEmail } from '@/domain';
import type { GaugeRecord, UserRecord } from '@/store/records';

/** A reading as the readings endpoints deliver it. */
export interface ReadingRecord {
  /** Inches from the top of the tank down to the oil. */
  dist: number;
  /** ISO 8601 time the reading was taken. */
  createdAt: string;
  updatedAt?: string;
}

export interface SupportMessage {
  subject: string;
  message: string;
}

export interface SwapRequest {
  from: string;
  to: string;
}

export interface EmailCheck {
  exists?: boolean;
}

// Every value placed in a path or a query is percent-encoded, so a typed ID can never reach
// another path or add a parameter.
const segment = (value: string) => encodeURIComponent(value);

function queryText(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

const emptyQuery = (): QueryParams => ({});

export const getUserById = (id: string) => apiRequest('get', `users/${segment(id)}`) as Promise<UserRecord | undefined>;

export const postUser = (record: RequestBody) => apiRequest('post', 'users', undefined, record);

export const putUser = (id: string, fields: Partial<UserRecord>) =>
  apiRequest('put', `users/${segment(id)}`, undefined, fields as RequestBody);

/** The same request as `putUser`, kept under its catalogue name. */
export const putUserData = putUser;

export const checkForEmail = (address: string) =>
  apiRequest('get', `email/${segment(normalizeEmail(address))}`) as Promise<EmailCheck | undefined>;

export const fetchDeviceById = (id: string) =>
  apiRequest('get', `devices/${segment(id)}`) as Promise<GaugeRecord | undefined>;

export const putDevice = (id: string, record: Partial<GaugeRecord>) =>
  apiRequest('put', `devices/${segment(id)}`, undefined, record as RequestBody) as Promise<GaugeRecord | undefined>;

/** A request for a tank model the catalogue lacks; the sender address goes into the subject as given. */
export const postTankInquiry = (sender: string, text: string) => {
  const message: SupportMessage = { subject: `New Tank Inquiry from ${sender}`, message: text };
  return apiRequest('post', 'support', emptyQuery(), { ...message });
};

export const fetchReadingsForDeviceId = (id: string, from?: string) => {
  const start = from ? `?${queryText({ from })}` : '';
  return apiRequest('get', `readings/${segment(id)}${start}`) as Promise<ReadingRecord[] | undefined>;
};

/** Deletes one reading. Without a `soft` value the deletion is soft, so it can be undone on the server. */
export const deleteReading = (createdAt: string, deviceId: string, soft: boolean | string = true) =>
  apiRequest('del', `readings?${queryText({ createdAt, deviceId, soft: String(soft) })}`);

export const fetchUsers = () => apiRequest('get', 'users') as Promise<UserRecord[] | undefined>;

export const deleteUser = (id: string) => apiRequest('del', `users/${segment(id)}`);

export const fetchDevices = () => apiRequest('get', 'devices') as Promise<GaugeRecord[] | undefined>;

export const postDevice = (record: Partial<GaugeRecord>) =>
  apiRequest('post', 'devices', undefined, record as RequestBody) as Promise<GaugeRecord | undefined>;

export const swapReadings = (swap: SwapRequest) => apiRequest('post', 'devices/swap', undefined, { ...swap });

export const fetchUsersByDeviceId = (id: string) =>
  apiRequest('get', `users/device/${segment(id)}`) as Promise<UserRecord[] | undefined>;

export const fetchDataForProvider = (code: string) => apiRequest('get', `devices/provider/${segment(code)}`);

export const fetchReadings = () => apiRequest('get', 'readings') as Promise<ReadingRecord[] | undefined>;

export const postReading = (record: ReadingRecord & { deviceId?: string }) =>
  apiRequest('post', 'readings', emptyQuery(), { ...record });
