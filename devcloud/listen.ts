// Where devcloud listens, and the one line it says when another process holds the port.
import { createServer } from 'node:net';

export const DEFAULT_HOST = '127.0.0.1';

export function portInUseMessage(port: number): string {
  return `Port ${port} is in use (is another devcloud running?). Start with --port N.`;
}

export function isPortInUse(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE';
}

/** Fails with that line when the port is taken, for start-ups that have slow work to do before listening. */
export async function ensurePortFree({
  port = 0,
  host = DEFAULT_HOST,
}: {
  port?: number;
  host?: string;
}): Promise<void> {
  if (port === 0) return;
  await new Promise<void>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => reject(isPortInUse(error) ? new Error(portInUseMessage(port)) : error));
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}
