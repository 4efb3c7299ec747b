// Names the user pool derives from its settings.
import type { Settings } from '../services';

/** The part of the pool id after the underscore; SRP hashes it into every verifier. */
export function poolName(settings: Pick<Settings, 'userPoolId'>): string {
  return settings.userPoolId.slice(settings.userPoolId.indexOf('_') + 1);
}

/**
 * The tokens' issuer. It keeps the hosted form so that clients key the identity-pool login by the
 * same provider name as against the hosted service ("cognito-idp.<region>.amazonaws.com/<pool id>").
 */
export function issuer(settings: Pick<Settings, 'region' | 'userPoolId'>): string {
  return `https://${providerName(settings)}`;
}

export function providerName(settings: Pick<Settings, 'region' | 'userPoolId'>): string {
  return `cognito-idp.${settings.region}.amazonaws.com/${settings.userPoolId}`;
}

/** Seconds since the epoch, as JWT claims count time. */
export function epochSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

export function addSeconds(date: Date, seconds: number): Date {
  return new Date(date.getTime() + seconds * 1000);
}
