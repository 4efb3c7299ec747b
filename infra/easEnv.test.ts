// The EAS variables of a production build, read from a deployed stack's outputs.
import { CloudFormationClient, DescribeStacksCommand } from '@aws-sdk/client-cloudformation';
import { mockClient } from 'aws-sdk-client-mock';
import { easEnvLines, stackOutputs } from './easEnv';

/**
 * Follows a stack's outputs into shell lines with CloudFormation mocked. The first test takes the
 * whole path: the mock answers with these outputs as key and value pairs, `stackOutputs` folds
 * them back into a record, and `easEnvLines` prints from it. The second hands `easEnvLines` a
 * record directly and needs no client.
 */
const OUTPUTS = {
  ApiBaseUrl: 'https://abc123.execute-api.us-east-2.amazonaws.com/v1',
  UserPoolId: 'us-east-2_AbCdEfGhI',
  ClientId: 'a1b2c3d4e5f6g7h8i9j0k1l2m3',
  IdentityPoolId: 'us-east-2:0f1e2d3c-4b5a-6978-8a9b-0c1d2e3f4a5b',
  Region: 'us-east-2',
  SupportEmail: "o'brien@ulvex.example",
};

test('reads the outputs of the named stack and prints one eas env:create line per app variable', async () => {
  const cloudFormation = mockClient(CloudFormationClient);
  // The mock is set on the class, so it also covers the client built further down. It answers this
  // stack name alone: for another, `send` gives undefined and `stackOutputs` fails destructuring
  // it.
  cloudFormation.on(DescribeStacksCommand, { StackName: 'UlvexCloud-production' }).resolves({
    Stacks: [
      {
        StackName: 'UlvexCloud-production',
        CreationTime: new Date(),
        StackStatus: 'CREATE_COMPLETE',
        Outputs: Object.entries(OUTPUTS).map(([OutputKey, OutputValue]) => ({ OutputKey, OutputValue })),
      },
    ],
  });
  const outputs = await stackOutputs(new CloudFormationClient({ region: 'us-east-2' }), 'UlvexCloud-production');
  // Lines follow the order of `APP_VARIABLE_OUTPUTS`. The last shows the quoting: the apostrophe
  // in `o'brien` closes the quoted word, stands escaped, and opens it again.
  expect(easEnvLines(outputs, 'production')).toEqual([
    "eas env:create --environment production --name ULVEX_API_BASE_URL --value 'https://abc123.execute-api.us-east-2.amazonaws.com/v1' --visibility plaintext --force --non-interactive",
    "eas env:create --environment production --name ULVEX_USER_POOL_ID --value 'us-east-2_AbCdEfGhI' --visibility plaintext --force --non-interactive",
    "eas env:create --environment production --name ULVEX_CLIENT_ID --value 'a1b2c3d4e5f6g7h8i9j0k1l2m3' --visibility plaintext --force --non-interactive",
    "eas env:create --environment production --name ULVEX_IDENTITY_POOL_ID --value 'us-east-2:0f1e2d3c-4b5a-6978-8a9b-0c1d2e3f4a5b' --visibility plaintext --force --non-interactive",
    "eas env:create --environment production --name ULVEX_REGION --value 'us-east-2' --visibility plaintext --force --non-interactive",
    "eas env:create --environment production --name ULVEX_SUPPORT_EMAIL --value 'o'\\''brien@ulvex.example' --visibility plaintext --force --non-interactive",
  ]);
});

test('a stack without the outputs names those it lacks', () => {
  // Region is given, so it must be absent from the list.
  expect(() => easEnvLines({ Region: 'us-east-2' }, 'production')).toThrow(
    'The stack has no output ApiBaseUrl, UserPoolId, ClientId, IdentityPoolId, SupportEmail: is it deployed?',
  );
});
