// The production schema: devcloud's, and production's own push tickets.
import type { Migration } from '../../devcloud/migrate';
import { allMigrations } from '../../devcloud/schema';
import { pushTicketMigrations } from './pushTickets';

export const PRODUCTION_MIGRATIONS: readonly Migration[] = [...allMigrations, ...pushTicketMigrations];
