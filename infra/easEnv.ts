// Prints the `eas env:create` lines that give the app's production builds the addresses of a deployed cloud, read
// from its stack's outputs: npm run eas-env -- --stage production [--region us-east-1] [--environment production].
import { CloudFormationClient, DescribeStacksCommand } from '@aws-sdk/client-cloudformation';
import { parseArgs } from 'node:util';
import { errorMessage } from '@/domain';
import { APP_VARIABLE_OUTPUTS } from './outputs';
import { stackName } from './settings';

/** A value as one shell word. */
const quoted = (value: string) => `'${value.replace(/'/g, `'\\''`)}'`;

/** The lines, one per app variable; throws naming every output the stack lacks. */
export function easEnvLines(outputs: Record<string, string>, environment: string): string[] {
  const missing = Object.values(APP_VARIABLE_OUTPUTS).filter((key) => !outputs[key]);
  if (missing.length > 0) throw new Error(`The stack has no output ${missing.join(', ')}: is it deployed?`);
  return Object.entries(APP_VARIABLE_OUTPUTS).map(
    ([variable, key]) =>
      `eas env:create --environment ${environment} --name ${variable} --value ${quoted(outputs[key])} --visibility plaintext --force --non-interactive`,
  );
}

export async function stackOutputs(
  cloudFormation: Pick<CloudFormationClient, 'send'>,
  name: string,
): Promise<Record<string, string>> {
  const { Stacks = [] } = await cloudFormation.send(new DescribeStacksCommand({ StackName: name }));
  const outputs = Stacks[0]?.Outputs ?? [];
  return Object.fromEntries(outputs.map((output) => [output.OutputKey ?? '', output.OutputValue ?? '']));
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { stage: { type: 'string' }, region: { type: 'string' }, environment: { type: 'string' } },
  });
  if (!values.stage) throw new Error('Name the deployed stage: npm run eas-env -- --stage production');
  const cloudFormation = new CloudFormationClient(values.region ? { region: values.region } : {});
  const outputs = await stackOutputs(cloudFormation, stackName({ stage: values.stage }));
  console.log(easEnvLines(outputs, values.environment ?? 'production').join('\n'));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(errorMessage(error));
    process.exitCode = 1;
  });
}
