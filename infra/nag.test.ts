// cdk-nag's AwsSolutions pack finds nothing in the template that is not accepted, and every acceptance says why.
import { Validations } from 'aws-cdk-lib';
import type { IConstruct } from 'constructs';
import { securityChecks } from './nag';
import { synthesizedCloud } from './testing';

/**
 * Synthesizes the app once, and both tests read that one construct tree: the first runs the rule
 * pack over it, the second gathers the acceptances recorded in it.
 */
const { app } = synthesizedCloud();

/**
 * One metadata entry can hold several rule IDs, so each ID becomes its own row with its
 * construct's path.
 */
function acknowledgements(scope: IConstruct): { path: string; id: string; reason: string }[] {
  return scope.node.findAll().flatMap((construct) =>
    construct.node.metadata
      .filter((entry) => entry.type === Validations.ACKNOWLEDGED_RULES_METADATA_KEY)
      .flatMap((entry) =>
        Object.entries(entry.data as Record<string, string>).map(([id, reason]) => ({
          path: construct.node.path,
          id,
          reason,
        })),
      ),
  );
}

test('the AwsSolutions pack finds nothing unaccepted', () => {
  const report = securityChecks(app).validateScope(app);
  expect(
    report.violations.map((violation) => `${violation.ruleName}: ${violation.violatingResources[0]?.constructPath}`),
  ).toEqual([]);
  expect(report.success).toBe(true);
});

test('each accepted finding names its reason', () => {
  const accepted = acknowledgements(app);
  // Without this, an empty list would pass the loop below unchecked.
  expect(accepted.length).toBeGreaterThan(0);
  for (const { path, id, reason } of accepted) {
    // Path and ID stand on both sides so that a failure shows which acceptance is too short.
    expect({ path, id, reasoned: reason.trim().length >= 30 }).toEqual({ path, id, reasoned: true });
  }
});
