// The demo account: an account with a gauge of each kind the app shows differently, and its year of readings.
import { randomBytes } from 'node:crypto';
import { internationalPhoneNumber, TankCatalogue } from '@/domain';
import { transaction } from '../db';
import { createPoolUser, setVerifiedPhoneNumber } from '../identity';
import type { Services } from '../services';
import { claim } from '../api/holdings';
import { apiStore, type GaugeRecord, type UserRecord } from '../api/store';
import { SIX_HOURS, simulateTank, type TankLife } from './readings';

const DAY = 24 * 3600 * 1000;
const YEAR = 365 * DAY;

export interface DemoGaugeIds {
  main: string;
  double: string;
  stale: string;
  empty: string;
}

export interface DemoAccountOptions {
  email: string;
  password: string;
  gaugeIds: DemoGaugeIds;
  acceptedTerms?: boolean;
  phone?: string | null;
  smartHomeCode: string;
}

export interface DemoAccount {
  email: string;
  password: string;
  userId: string;
  gaugeIds: DemoGaugeIds;
}

const HOME = { address1: '14 Birch Hill Road', address2: '', city: 'Montpelier', state: 'VT', zip: '05602' };

/** A new gauge ID: six upper-case letters and digits, none of them in use. */
export async function newGaugeId(services: Pick<Services, 'db'>): Promise<string> {
  const store = apiStore(services.db);
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    const id = [...randomBytes(6)].map((byte) => alphabet[byte % alphabet.length]).join('');
    if (!(await store.gauges.get(id))) return id;
  }
}

/** A gauge fresh from the factory: hardware fields only, held by nobody. */
export function spareGauge(deviceId: string, index = 0): GaugeRecord {
  return {
    deviceId,
    modelType: index % 2 === 0 ? 'Ulvex 3.1' : 'Ulvex 2.4',
    currentFirmwareVersion: 'v6.4.2',
    lastBattOK: 100,
  };
}

interface DemoGauge {
  record: GaugeRecord;
  life?: TankLife;
}

function demoGauges(ids: DemoGaugeIds): DemoGauge[] {
  return [
    {
      record: {
        deviceId: ids.main,
        name: 'Basement Tank',
        tankId: 'V_275',
        actualCapacity: 255,
        isTethered: false,
        isOutside: false,
        ...HOME,
        providerId: '1107',
        providerCustomerType: 'auto',
        lastBattOK: 92,
        currentFirmwareVersion: 'v6.4.2',
        modelType: 'Ulvex 3.1',
      },
      life: { model: TankCatalogue.V_275, peakDailyGallons: 5.2, baseDailyGallons: 0.35, span: YEAR, seed: 1107 },
    },
    {
      record: {
        deviceId: ids.double,
        name: 'Barn Double Tank',
        tankId: 'H_275',
        actualCapacity: 510,
        isTethered: true,
        isOutside: true,
        ...HOME,
        address1: '16 Birch Hill Road',
        providerId: '6618',
        providerCustomerType: 'willCall',
        lastBattOK: '84',
        currentFirmwareVersion: 'v6.1.8',
        modelType: 'Ulvex 3.1',
      },
      // One of two joined tanks: it burns half the house's oil.
      life: { model: TankCatalogue.H_275, peakDailyGallons: 3.1, baseDailyGallons: 0.2, span: YEAR, seed: 6618 },
    },
    {
      record: {
        deviceId: ids.stale,
        name: 'Cabin Tank',
        tankId: 'VC_330',
        actualCapacity: 310,
        isTethered: false,
        isOutside: true,
        ...HOME,
        address1: '3 Lake Shore Lane',
        city: 'Stowe',
        zip: '05672',
        providerId: null,
        providerCustomerType: 'willCall',
        lastBattOK: 68,
        currentFirmwareVersion: 'v5.9.0',
        modelType: 'Ulvex 2.4',
      },
      life: {
        model: TankCatalogue.VC_330,
        peakDailyGallons: 2.4,
        baseDailyGallons: 0.1,
        span: 90 * DAY,
        silentFor: 4 * DAY + SIX_HOURS,
        seed: 3300,
      },
    },
    {
      record: {
        deviceId: ids.empty,
        name: 'Garage Tank',
        tankId: 'ROTH_275',
        actualCapacity: 255,
        isTethered: false,
        isOutside: false,
        ...HOME,
        providerId: null,
        currentFirmwareVersion: 'v6.4.2',
        modelType: 'Ulvex 3.1',
      },
    },
  ];
}

/**
 * Creates the demo account with its gauges and readings, in one transaction; the caller picks the address and gauge
 * IDs.
 */
export function createDemoAccount(
  services: Pick<Services, 'db' | 'clock' | 'settings'>,
  options: DemoAccountOptions,
): Promise<DemoAccount> {
  return transaction(services.db, (db) => createIn({ ...services, db }, options));
}

async function createIn(
  services: Pick<Services, 'db' | 'clock' | 'settings'>,
  options: DemoAccountOptions,
): Promise<DemoAccount> {
  const poolUser = await createPoolUser(services, options.email, options.password);
  const phone = options.phone === undefined ? '8025550142' : options.phone;
  // The demo's number is its own: verified, so that its alerts go out by text.
  const phoneNumber = internationalPhoneNumber(phone);
  if (phoneNumber) await setVerifiedPhoneNumber(services, poolUser.sub, phoneNumber, services.clock.now());
  const store = apiStore(services.db);
  const now = services.clock.now();
  const nowText = now.toISOString();
  const gauges = demoGauges(options.gaugeIds);
  const user: UserRecord = {
    userId: poolUser.sub,
    emailAddress: options.email.toLowerCase(),
    firstName: 'Dana',
    lastName: 'Whitfield',
    phone,
    ...HOME,
    devices: gauges.map((gauge) => gauge.record.deviceId),
    defaultDeviceId: options.gaugeIds.main,
    deliveryMinimum: 150,
    textNotification: true,
    pushNotification: true,
    emailNotification: false,
    notificationLevels: ['quarter'],
    acceptedTerms: options.acceptedTerms ?? true,
    smartHomeCode: options.smartHomeCode,
  };
  await store.users.insert(user, nowText);
  for (const gauge of gauges) {
    const record = { ...gauge.record };
    const readings = (gauge.life ? simulateTank(gauge.life, now) : []).map((reading) => ({
      deviceId: record.deviceId,
      createdAt: reading.createdAt,
      dist: reading.dist,
      updatedAt: reading.createdAt,
    }));
    const latest = readings[readings.length - 1];
    if (latest) {
      record.lastReadingDistance = latest.dist;
      record.lastWifiConnection = latest.createdAt;
    }
    await store.gauges.insert(record, nowText);
    await store.readings.putMany(record.deviceId, readings);
    await claim(store, record.deviceId, user.userId);
  }
  return { email: user.emailAddress, password: options.password, userId: user.userId, gaugeIds: options.gaugeIds };
}
