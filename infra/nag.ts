// cdk-nag's AwsSolutions checks on the template. Each finding this design accepts is accepted where it arises, with
// its reason, through acceptFinding; any other finding fails the synth and the tests.
import { Validations, type App } from 'aws-cdk-lib';
import { AwsSolutionsChecks } from 'cdk-nag';
import type { IConstruct } from 'constructs';

export function securityChecks(app: App): AwsSolutionsChecks {
  return new AwsSolutionsChecks(app, { verbose: true });
}

export function checkSecurity(app: App): void {
  Validations.of(app).addPlugins(securityChecks(app));
}

/**
 * Accepts an AwsSolutions finding on `scope` and all it holds, for `reason`: a rule (`IAM5`, all its findings there) or
 * one finding of it (`IAM5[Resource::*]`).
 */
export function acceptFinding(scope: IConstruct, finding: string, reason: string): void {
  Validations.of(scope).acknowledge({ id: `AwsSolutions-${finding}`, reason });
}
