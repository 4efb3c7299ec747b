// The production database: Aurora PostgreSQL through RDS Proxy, each new connection signed in with a short-lived
// IAM token for the function's role, over TLS.
import { Signer } from '@aws-sdk/rds-signer';
import { openDatabase, type DB } from '../../devcloud/db';
import type { FunctionEnvironment } from './environment';

/** Connections a function instance keeps: it serves one request at a time. */
const CONNECTIONS = 2;

export function productionDatabase(environment: FunctionEnvironment, onIdleError: (error: Error) => void): DB {
  const { databaseHost: hostname, databaseName, databaseUser: username, region } = environment;
  const port = Number(environment.databasePort);
  const signer = new Signer({ hostname, port, username, region });
  return openDatabase(
    `postgres://${encodeURIComponent(username)}@${hostname}:${port}/${encodeURIComponent(databaseName)}`,
    {
      connections: CONNECTIONS,
      password: () => signer.getAuthToken(),
      tls: true,
      onIdleError,
    },
  );
}
