// Placeholder until the user pool and identity pool land: no tables yet.
import type { Migration } from '../db';

export const identityMigrations: Migration[] = [];
