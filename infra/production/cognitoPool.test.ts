// The accounts of the production user pool, looked up in Cognito (mocked) as the REST operations need them.
import {
  AdminGetUserCommand,
  AdminListGroupsForUserCommand,
  CognitoIdentityProviderClient,
  UserNotFoundException,
} from '@aws-sdk/client-cognito-identity-provider';
import { mockClient } from 'aws-sdk-client-mock';
import { cognitoPool, POOL_USER_KEPT_MS } from './cognitoPool';

/**
 * Runs the account lookup against a mocked Cognito client and a clock moved by hand. The mock
 * replaces sending on the client class, so it also answers for the clients that pool() builds
 * later. Before each test its answers and recorded calls are reset to one enabled account outside
 * the administrators group; tests then override single commands.
 */
const cognito = mockClient(CognitoIdentityProviderClient);
const SUB = '5a1d6c2e-3f4b-4c5d-8e9f-0a1b2c3d4e5f';
/**
 * Not reset between tests; only differences from the moment of a lookup matter, and each pool
 * starts with nothing kept.
 */
let clock = 1_000_000;
/**
 * Every call makes a pool with its own empty cache, so a test of what is kept must hold on to one
 * pool.
 */
const pool = () =>
  cognitoPool(new CognitoIdentityProviderClient({ region: 'us-east-2' }), {
    userPoolId: 'us-east-2_Pool1',
    administratorsGroup: 'administrators',
    now: () => clock,
  });

beforeEach(() => {
  cognito.reset();
  cognito.on(AdminGetUserCommand).resolves({
    Username: SUB,
    Enabled: true,
    UserCreateDate: new Date('2027-01-02T03:04:05Z'),
    UserAttributes: [
      { Name: 'sub', Value: SUB },
      { Name: 'email', Value: 'Jane@Example.com' },
      { Name: 'phone_number', Value: '+18025550142' },
      { Name: 'phone_number_verified', Value: 'false' },
    ],
  });
  cognito.on(AdminListGroupsForUserCommand).resolves({ Groups: [{ GroupName: 'testers' }] });
});

test('finds an account by its sub or its address, with its address in lower case and whether it administers', async () => {
  const expected = { sub: SUB, email: 'jane@example.com', createdAt: '2027-01-02T03:04:05.000Z', isAdmin: false };
  expect(await pool().find({ sub: SUB })).toEqual(expected);
  expect(await pool().find({ email: ' JANE@example.com ' })).toEqual(expected);
  // Two lookups reach Cognito because each find used a new pool; the address was trimmed and
  // lower-cased before it was sent.
  expect(cognito.commandCalls(AdminGetUserCommand).map((call) => call.args[0].input.Username)).toEqual([
    SUB,
    'jane@example.com',
  ]);

  cognito.on(AdminListGroupsForUserCommand).resolves({ Groups: [{ GroupName: 'administrators' }] });
  expect(await pool().find({ sub: SUB })).toMatchObject({ isAdmin: true });
});

test('the mobile number is the account’s to be texted only once it is verified', async () => {
  // The key must be absent altogether, which is how the lookup leaves out an unverified number.
  expect(await pool().find({ sub: SUB })).not.toHaveProperty('verifiedPhoneNumber');
  cognito.on(AdminGetUserCommand).resolves({
    Username: SUB,
    Enabled: true,
    UserAttributes: [
      { Name: 'sub', Value: SUB },
      { Name: 'email', Value: 'jane@example.com' },
      { Name: 'phone_number', Value: '+18025550142' },
      { Name: 'phone_number_verified', Value: 'true' },
    ],
  });
  expect(await pool().find({ sub: SUB })).toMatchObject({ verifiedPhoneNumber: '+18025550142' });
});

test('an account Cognito does not know, or has disabled, is none; another failure is the caller’s', async () => {
  // The real exception class is needed, since the lookup tells an unknown account by instanceof.
  cognito
    .on(AdminGetUserCommand)
    .rejects(new UserNotFoundException({ message: 'User does not exist.', $metadata: {} }));
  expect(await pool().find({ sub: SUB })).toBeUndefined();

  cognito
    .on(AdminGetUserCommand)
    .resolves({ Username: SUB, Enabled: false, UserAttributes: [{ Name: 'sub', Value: SUB }] });
  expect(await pool().find({ sub: SUB })).toBeUndefined();

  // A plain Error is not that class, so it is rethrown instead of being taken for a missing
  // account.
  cognito.on(AdminGetUserCommand).rejects(new Error('Rate exceeded'));
  await expect(pool().find({ sub: SUB })).rejects.toThrow('Rate exceeded');
});

test('a found account is kept for a while, under its sub and its address; one not found is asked again', async () => {
  const looked = pool();
  await looked.find({ sub: SUB });
  await looked.find({ email: 'jane@example.com' });
  // Found at 1,000,000, the account is kept until 1,600,000. At 1,599,999 it still comes from the
  // cache, under either key.
  clock += POOL_USER_KEPT_MS - 1;
  await looked.find({ sub: SUB });
  expect(cognito.commandCalls(AdminGetUserCommand)).toHaveLength(1);

  // Now 1,600,001, past the limit: the hit just before did not extend it.
  clock += 2;
  await looked.find({ sub: SUB });
  expect(cognito.commandCalls(AdminGetUserCommand)).toHaveLength(2);

  cognito
    .on(AdminGetUserCommand)
    .rejects(new UserNotFoundException({ message: 'User does not exist.', $metadata: {} }));
  await looked.find({ email: 'nobody@example.com' });
  await looked.find({ email: 'nobody@example.com' });
  // The two earlier lookups plus one for each failed find, as a missing account is not kept.
  expect(cognito.commandCalls(AdminGetUserCommand)).toHaveLength(4);
});
