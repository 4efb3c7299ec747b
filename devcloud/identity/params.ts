// Reading the fields of an identity request, with the protocol's answer to a missing or wrong one.
import { isWellFormedText } from '../http';
import { failures } from './failures';

/** Names, addresses, passwords and codes are compared and hashed as UTF-8, which a lone surrogate has no form in. */
function wellFormed(value: string, name: string): string {
  if (!isWellFormedText(value)) throw failures.invalidParameter(`${name} is not well-formed Unicode`);
  return value;
}

export type IdentityRequest = Record<string, unknown>;

export function requiredString(request: IdentityRequest, name: string): string {
  const value = request[name];
  if (typeof value !== 'string' || value.length === 0) {
    throw failures.invalidParameter(`Missing required parameter ${name}`);
  }
  return wellFormed(value, name);
}

export function optionalString(request: IdentityRequest, name: string): string | undefined {
  const value = request[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw failures.invalidParameter(`${name} must be a string`);
  return wellFormed(value, name);
}

/** A map of strings such as AuthParameters, ChallengeResponses or Logins; absent means empty. */
export function stringMap(request: IdentityRequest, name: string): Record<string, string> {
  const value = request[name];
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw failures.invalidParameter(`${name} must be a map`);
  const map: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry !== 'string') throw failures.invalidParameter(`${name}.${key} must be a string`);
    map[wellFormed(key, name)] = wellFormed(entry, `${name}.${key}`);
  }
  return map;
}

export function requiredEntry(map: Record<string, string>, mapName: string, name: string): string {
  const value = map[name];
  if (!value) throw failures.invalidParameter(`Missing required parameter ${mapName}.${name}`);
  return value;
}
