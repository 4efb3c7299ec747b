// The user pool and identity pool endpoints: JSON protocol, the action named by X-Amz-Target.
import type { FastifyInstance } from 'fastify';
import { identityError, MalformedJsonError } from '../errors';
import { jsonObjectBody } from '../http';
import type { Services } from '../services';
import type { IdentityAction } from './action';
import { ChangePassword } from './ChangePassword';
import { ConfirmForgotPassword } from './ConfirmForgotPassword';
import { failures } from './failures';
import { ForgotPassword } from './ForgotPassword';
import { GetCredentialsForIdentity } from './GetCredentialsForIdentity';
import { GetId } from './GetId';
import { GetTokensFromRefreshToken } from './GetTokensFromRefreshToken';
import { GetUser } from './GetUser';
import { GlobalSignOut } from './GlobalSignOut';
import { InitiateAuth } from './InitiateAuth';
import { RespondToAuthChallenge } from './RespondToAuthChallenge';
import { RevokeToken } from './RevokeToken';
import { SignUp } from './SignUp';
import { jwksDocument } from './tokens';

const AMZ_JSON = 'application/x-amz-json-1.1';

function userPoolActions(services: Services): Record<string, IdentityAction> {
  return {
    SignUp: SignUp(services),
    InitiateAuth: InitiateAuth(services),
    RespondToAuthChallenge: RespondToAuthChallenge(services),
    GetTokensFromRefreshToken: GetTokensFromRefreshToken(services),
    GetUser: GetUser(services),
    ForgotPassword: ForgotPassword(services),
    ConfirmForgotPassword: ConfirmForgotPassword(services),
    ChangePassword: ChangePassword(services),
    RevokeToken: RevokeToken(services),
    GlobalSignOut: GlobalSignOut(services),
  };
}

function identityPoolActions(services: Services): Record<string, IdentityAction> {
  return {
    GetId: GetId(services),
    GetCredentialsForIdentity: GetCredentialsForIdentity(services),
  };
}

function mountProtocol(
  app: FastifyInstance,
  services: Services,
  path: string,
  targetPrefix: string,
  actions: Record<string, IdentityAction>,
): void {
  app.post(path, async (request, reply) => {
    const target = request.headers['x-amz-target'];
    const name = typeof target === 'string' && target.startsWith(`${targetPrefix}.`) ? target.slice(targetPrefix.length + 1) : '';
    const action = Object.hasOwn(actions, name) ? actions[name] : undefined;
    if (!action) throw identityError('UnknownOperationException', `Unknown operation ${String(target ?? '')}`);
    let body: Record<string, unknown>;
    try {
      body = jsonObjectBody(request);
    } catch (error) {
      if (error instanceof MalformedJsonError) throw error;
      throw failures.invalidParameter((error as Error).message);
    }
    const answer = await action({ now: services.clock.now() }, body);
    return reply.type(AMZ_JSON).send(answer);
  });
}

export function registerIdentityRoutes(app: FastifyInstance, services: Services): void {
  mountProtocol(app, services, '/cognito-idp', 'AWSCognitoIdentityProviderService', userPoolActions(services));
  mountProtocol(app, services, '/cognito-identity', 'AWSCognitoIdentityService', identityPoolActions(services));
  app.get(`/cognito-idp/${services.settings.userPoolId}/.well-known/jwks.json`, async () => jwksDocument(services));
}
