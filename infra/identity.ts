// Sign-in and the credentials of API calls: the user pool the app signs in to, and the identity pool that gives
// guests, accounts and administrators each a role that reaches only the routes of its kind of caller.
import { Duration, RemovalPolicy } from 'aws-cdk-lib';
import {
  AccountRecovery,
  FeaturePlan,
  StandardThreatProtectionMode,
  UserPool,
  UserPoolClient,
  UserPoolEmail,
  UserPoolGroup,
  UserPoolOperation,
} from 'aws-cdk-lib/aws-cognito';
import {
  IdentityPool,
  IdentityPoolProviderUrl,
  UserPoolAuthenticationProvider,
} from 'aws-cdk-lib/aws-cognito-identitypool';
import { FederatedPrincipal, Role, type IRole } from 'aws-cdk-lib/aws-iam';
import { Construct } from 'constructs';
import { MIN_PASSWORD_LENGTH } from '../devcloud/identity/users';
import { defaultSettings } from '../devcloud/services';
import type { Callers } from './contract';
import { cloudFunction } from './functions';
import { acceptFinding } from './nag';
import type { CloudSettings } from './settings';

/** The user pool group whose members sign in with the administrators' role. */
export const ADMINISTRATORS_GROUP = 'administrators';

export class Identity extends Construct {
  readonly userPool: UserPool;
  readonly client: UserPoolClient;
  readonly identityPool: IdentityPool;
  /** The role each kind of caller's credentials carry. */
  readonly roles: Record<Callers, IRole>;

  constructor(scope: Construct, id: string, settings: CloudSettings) {
    super(scope, id);
    const lifetimes = defaultSettings();

    this.userPool = new UserPool(this, 'Users', {
      userPoolName: `ulvex-${settings.stage}`,
      selfSignUpEnabled: true,
      // The e-mail address is the sign-in name; the user name Cognito keeps is the account's `sub`.
      signInAliases: { email: true },
      signInCaseSensitive: false,
      standardAttributes: { email: { required: true, mutable: true }, phoneNumber: { required: false, mutable: true } },
      // A changed mobile number is texted a code, and texts keep going to the verified one until it is entered.
      autoVerify: { email: true, phone: true },
      keepOriginal: { email: true, phone: true },
      enableSmsRole: true,
      snsRegion: settings.region,
      // devcloud's rule: a length, and no password a guesser tries first (threat protection's compromised-credentials
      // check below refuses those here).
      passwordPolicy: {
        minLength: MIN_PASSWORD_LENGTH,
        requireLowercase: false,
        requireUppercase: false,
        requireDigits: false,
        requireSymbols: false,
        tempPasswordValidity: Duration.days(7),
      },
      accountRecovery: AccountRecovery.EMAIL_ONLY,
      email: UserPoolEmail.withSES({
        fromEmail: settings.senderEmail,
        fromName: 'Ulvex',
        sesVerifiedDomain: settings.domain,
        sesRegion: settings.region,
      }),
      // Plus: compromised-credential checks and adaptive lock-outs on top of the pool's own slowing of repeated
      // failed sign-ins, which devcloud imitates.
      featurePlan: FeaturePlan.PLUS,
      standardThreatProtectionMode: StandardThreatProtectionMode.FULL_FUNCTION,
      deletionProtection: true,
      removalPolicy: RemovalPolicy.RETAIN,
    });

    acceptFinding(
      this.userPool,
      'IAM5[Resource::*]',
      "The user pool's role texts verification codes to phone numbers, which have no ARN",
    );
    acceptFinding(
      this.userPool,
      'COG1',
      "The app's password rule is devcloud's: at least 8 characters and none a guesser tries first (refused by threat protection's compromised-credentials check); character classes add little beyond length",
    );
    acceptFinding(
      this.userPool,
      'COG2',
      'The app signs in with a password and has no second-factor step; threat protection answers risky sign-ins',
    );

    // The app has no confirmation step: an account signs in as soon as it is signed up, as in devcloud; the reset
    // code's mail has devcloud's words.
    const triggers = cloudFunction(this, 'Triggers', {
      entry: 'userPoolTriggers',
      description: 'User pool: confirms sign-ups at once and words the password reset mail',
      memorySize: 256,
      timeout: Duration.seconds(5),
    });
    this.userPool.addTrigger(UserPoolOperation.PRE_SIGN_UP, triggers);
    this.userPool.addTrigger(UserPoolOperation.CUSTOM_MESSAGE, triggers);

    this.client = this.userPool.addClient('App', {
      userPoolClientName: 'ulvex-app',
      generateSecret: false,
      // SRP sign-in (Amplify's default); refreshing tokens is always allowed.
      authFlows: { userSrp: true },
      preventUserExistenceErrors: true,
      enableTokenRevocation: true,
      idTokenValidity: Duration.seconds(lifetimes.idTokenSeconds),
      accessTokenValidity: Duration.seconds(lifetimes.accessTokenSeconds),
      refreshTokenValidity: Duration.seconds(lifetimes.refreshTokenSeconds),
      disableOAuth: true,
    });

    this.identityPool = new IdentityPool(this, 'Callers', {
      identityPoolName: `ulvex_${settings.stage.replace(/-/g, '_')}`,
      allowUnauthenticatedIdentities: true,
      authenticationProviders: {
        userPools: [new UserPoolAuthenticationProvider({ userPool: this.userPool, userPoolClient: this.client })],
      },
      // An administrator's ID token names the administrators' role (the group's); everyone else gets the default.
      roleMappings: [
        {
          providerUrl: IdentityPoolProviderUrl.userPool(this.userPool, this.client),
          mappingKey: 'app',
          useToken: true,
          resolveAmbiguousRoles: true,
        },
      ],
    });

    acceptFinding(
      this.identityPool,
      'COG7',
      "Guests are the sign-up form before an account exists: their role reaches only the contract's guest routes",
    );

    const administrators = new Role(this, 'AdministratorRole', {
      description: 'Credentials of a signed-in administrator: every route of the API',
      assumedBy: new FederatedPrincipal(
        'cognito-identity.amazonaws.com',
        {
          StringEquals: { 'cognito-identity.amazonaws.com:aud': this.identityPool.identityPoolId },
          'ForAnyValue:StringLike': { 'cognito-identity.amazonaws.com:amr': 'authenticated' },
        },
        'sts:AssumeRoleWithWebIdentity',
      ),
    });
    new UserPoolGroup(this, 'Administrators', {
      userPool: this.userPool,
      groupName: ADMINISTRATORS_GROUP,
      description: "Administrators: the operator's staff",
      role: administrators,
      precedence: 0,
    });

    this.roles = {
      guests: this.identityPool.unauthenticatedRole,
      accounts: this.identityPool.authenticatedRole,
      administrators,
    };
  }
}
