// The schema's migration, run by the deploy (a custom resource) whenever the list of migrations changes. Removing
// the resource removes nothing: the data outlives the stack.
import type { CloudFormationCustomResourceEvent } from 'aws-lambda';
import type { DB } from '../../devcloud/db';
import type { Log } from '../../devcloud/services';
import { runMigrations } from '../../devcloud/migrate';
import { deployedParts } from '../production/parts';
import { PRODUCTION_MIGRATIONS } from '../production/schema';

const SCHEMA = 'ulvex-schema';

/** Applies the migrations the database lacks; answers their names. */
export async function migrate(db: DB, log: Log): Promise<string[]> {
  const applied = await runMigrations(db, PRODUCTION_MIGRATIONS);
  log.info(applied.length > 0 ? `Applied ${applied.join(', ')}` : 'The schema was up to date');
  return applied;
}

export async function handler(event: CloudFormationCustomResourceEvent) {
  if (event.RequestType === 'Delete') return { PhysicalResourceId: event.PhysicalResourceId };
  const { db, log } = deployedParts();
  try {
    return { PhysicalResourceId: SCHEMA, Data: { applied: (await migrate(db, log)).length } };
  } finally {
    await db.database.close();
  }
}
