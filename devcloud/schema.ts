// The schema: every migration of the service's tables, in the order they apply, on devcloud and in production.
import { alertMigrations } from './alerts/migrations';
import { apiMigrations } from './api/migrations';
import { identityMigrations } from './identity/migrations';
import { limitMigrations } from './limits/migrations';
import { mailboxMigrations } from './mailbox';
import type { Migration } from './migrate';

export const allMigrations: readonly Migration[] = [
  ...mailboxMigrations,
  ...identityMigrations,
  ...apiMigrations,
  ...alertMigrations,
  ...limitMigrations,
];
