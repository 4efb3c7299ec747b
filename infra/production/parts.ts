// What a function is made of: the stack's environment, the database, the log; made once, when Lambda first runs it.
import { errorMessage } from '@/domain';
import type { DB } from '../../devcloud/db';
import { consoleLog, type Log } from '../../devcloud/services';
import { productionDatabase } from './database';
import { functionEnvironment, type FunctionEnvironment } from './environment';

export interface FunctionParts {
  environment: FunctionEnvironment;
  db: DB;
  log: Log;
}

/** The deployed function's parts: the database through the proxy, the log in CloudWatch. */
export function deployedParts(): FunctionParts {
  const environment = functionEnvironment();
  const log = consoleLog;
  const onIdleError = (error: Error) => log.error(`The database connection failed: ${errorMessage(error)}`);
  return { environment, log, db: productionDatabase(environment, onIdleError) };
}

/** `make`'s result, made on the first call and kept for the function instance's life. */
export function madeOnce<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}
