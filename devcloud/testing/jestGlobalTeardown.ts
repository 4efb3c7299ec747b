// Stops and removes the run's PostgreSQL cluster.
export default function stopTestCluster(): void {
  globalThis.devcloudTestCluster?.stop();
  globalThis.devcloudTestCluster = undefined;
}
