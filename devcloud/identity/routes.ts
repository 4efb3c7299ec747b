// The user pool and identity pool endpoints: JSON protocol, the action named by X-Amz-Target.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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
import { createSignInThrottle, type SignInThrottle } from './throttle';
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

interface Protocol {
  /** The X-Amz-Target prefix that names this service's actions. */
  targetPrefix: string;
  actions: Record<string, IdentityAction>;
}

/** The action an X-Amz-Target header names among the given protocols. */
function actionOf(target: unknown, protocols: Protocol[]): IdentityAction | undefined {
  if (typeof target !== 'string') return undefined;
  for (const { targetPrefix, actions } of protocols) {
    if (!target.startsWith(`${targetPrefix}.`)) continue;
    const name = target.slice(targetPrefix.length + 1);
    return Object.hasOwn(actions, name) ? actions[name] : undefined;
  }
  return undefined;
}

/** The actions that try a password or a code, and so are throttled per source address. */
const THROTTLED = new Set(['InitiateAuth', 'RespondToAuthChallenge', 'ForgotPassword', 'ConfirmForgotPassword'].map((name) => `AWSCognitoIdentityProviderService.${name}`));

/** Serves the JSON protocol of the given services at each path; the header X-Amz-Target picks the action. */
function mountProtocol(app: FastifyInstance, services: Services, throttle: SignInThrottle, paths: string[], protocols: Protocol[]): void {
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const target = request.headers['x-amz-target'];
    const action = actionOf(target, protocols);
    if (!action) throw identityError('UnknownOperationException', `Unknown operation ${String(target ?? '')}`);
    const now = services.clock.now();
    if (THROTTLED.has(target as string)) throttle.take(request.ip, now);
    let body: Record<string, unknown>;
    try {
      body = jsonObjectBody(request);
    } catch (error) {
      if (error instanceof MalformedJsonError) throw error;
      throw failures.invalidParameter((error as Error).message);
    }
    const answer = await action({ now, countsFailures: !throttle.isSuspect(request.ip, now) }, body);
    return reply.type(AMZ_JSON).send(answer);
  };
  for (const path of paths) app.post(path, handler);
}

/** Whether a request speaks the identity protocols, and so gets its failures in their shape. */
export function isIdentityRequest(path: string, headers: FastifyRequest['headers']): boolean {
  return path.startsWith('/cognito-') || (path === '/' && headers['x-amz-target'] !== undefined);
}

export function registerIdentityRoutes(app: FastifyInstance, services: Services): void {
  const userPool: Protocol = { targetPrefix: 'AWSCognitoIdentityProviderService', actions: userPoolActions(services) };
  const identityPool: Protocol = { targetPrefix: 'AWSCognitoIdentityService', actions: identityPoolActions(services) };
  // The AWS SDKs and CLI post to the endpoint with a trailing slash, or to the bare root of a shared endpoint.
  const throttle = createSignInThrottle(services.settings);
  mountProtocol(app, services, throttle, ['/cognito-idp', '/cognito-idp/'], [userPool]);
  mountProtocol(app, services, throttle, ['/cognito-identity', '/cognito-identity/'], [identityPool]);
  mountProtocol(app, services, throttle, ['/'], [userPool, identityPool]);
  app.get(`/cognito-idp/${services.settings.userPoolId}/.well-known/jwks.json`, async () => jwksDocument(services));
}
