// The entries of an identity request's maps that depend on another field (the AuthFlow, the challenge).
import { failures } from './failures';

export function requiredEntry(map: Record<string, string>, mapName: string, name: string): string {
  const value = map[name];
  if (!value) throw failures.invalidParameter(`Missing required parameter ${mapName}.${name}`);
  return value;
}
