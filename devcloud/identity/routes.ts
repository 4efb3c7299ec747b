// The user pool and identity pool endpoints: JSON protocol, the action named by X-Amz-Target. Each action is a route
// of its own, told apart by that header, with the schemas of its request and answer.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { identityError } from '../errors';
import { bodyValue } from '../http';
import { limitedBy, type LimitSetting } from '../limits/addressLimits';
import type { Services } from '../services';
import { identityMissing, validatorCompiler } from '../validation';
import type { ActionFactory, ActionSchema, IdentityAction } from './action';
import { ChangePassword } from './ChangePassword';
import { ConfirmForgotPassword } from './ConfirmForgotPassword';
import { ForgotPassword } from './ForgotPassword';
import { GetCredentialsForIdentity } from './GetCredentialsForIdentity';
import { GetId } from './GetId';
import { GetTokensFromRefreshToken } from './GetTokensFromRefreshToken';
import { GetUser } from './GetUser';
import { GetUserAttributeVerificationCode } from './GetUserAttributeVerificationCode';
import { GlobalSignOut } from './GlobalSignOut';
import { InitiateAuth } from './InitiateAuth';
import { RespondToAuthChallenge } from './RespondToAuthChallenge';
import { RevokeToken } from './RevokeToken';
import { IdentityError } from './schemas';
import { SignUp } from './SignUp';
import { UpdateUserAttributes } from './UpdateUserAttributes';
import { VerifyUserAttribute } from './VerifyUserAttribute';
import { jwksDocument } from './tokens';

const AMZ_JSON = 'application/x-amz-json-1.1';

/** An action as the protocol table holds it, its request type forgotten: its route's schema has checked the request. */
type RoutedAction = ActionFactory<ActionSchema, Services>;

export interface IdentityProtocol {
  /** The endpoint's path; the AWS SDKs and CLI also post to it with a trailing slash. */
  path: string;
  /** The X-Amz-Target prefix that names this service's actions. */
  targetPrefix: string;
  actions: Record<string, RoutedAction>;
}

const erased = (factory: unknown) => factory as RoutedAction;

export const USER_POOL: IdentityProtocol = {
  path: '/cognito-idp',
  targetPrefix: 'AWSCognitoIdentityProviderService',
  actions: {
    SignUp: erased(SignUp),
    InitiateAuth: erased(InitiateAuth),
    RespondToAuthChallenge: erased(RespondToAuthChallenge),
    GetTokensFromRefreshToken: erased(GetTokensFromRefreshToken),
    GetUser: erased(GetUser),
    ForgotPassword: erased(ForgotPassword),
    ConfirmForgotPassword: erased(ConfirmForgotPassword),
    ChangePassword: erased(ChangePassword),
    RevokeToken: erased(RevokeToken),
    GlobalSignOut: erased(GlobalSignOut),
    UpdateUserAttributes: erased(UpdateUserAttributes),
    GetUserAttributeVerificationCode: erased(GetUserAttributeVerificationCode),
    VerifyUserAttribute: erased(VerifyUserAttribute),
  },
};

export const IDENTITY_POOL: IdentityProtocol = {
  path: '/cognito-identity',
  targetPrefix: 'AWSCognitoIdentityService',
  actions: {
    GetId: erased(GetId),
    GetCredentialsForIdentity: erased(GetCredentialsForIdentity),
  },
};

const isGuestIdentity = (request: FastifyRequest) =>
  Object.keys((request.body as { Logins?: object } | undefined)?.Logins ?? {}).length === 0;

/**
 * The per-address limit of each limited action, and which of its requests count: the actions that try a password
 * or a code share one, and a new guest identity is limited, a signed-in user's is not.
 */
const LIMITS: Record<string, { setting: LimitSetting; counts?: (request: FastifyRequest) => boolean }> = {
  [`${USER_POOL.targetPrefix}.InitiateAuth`]: { setting: 'signInLimit' },
  [`${USER_POOL.targetPrefix}.RespondToAuthChallenge`]: { setting: 'signInLimit' },
  [`${USER_POOL.targetPrefix}.ForgotPassword`]: { setting: 'signInLimit' },
  [`${USER_POOL.targetPrefix}.ConfirmForgotPassword`]: { setting: 'signInLimit' },
  [`${USER_POOL.targetPrefix}.ChangePassword`]: { setting: 'signInLimit' },
  [`${USER_POOL.targetPrefix}.UpdateUserAttributes`]: { setting: 'signInLimit' },
  [`${USER_POOL.targetPrefix}.GetUserAttributeVerificationCode`]: { setting: 'signInLimit' },
  [`${USER_POOL.targetPrefix}.VerifyUserAttribute`]: { setting: 'signInLimit' },
  [`${USER_POOL.targetPrefix}.SignUp`]: { setting: 'signUpLimit' },
  [`${IDENTITY_POOL.targetPrefix}.GetId`]: { setting: 'guestIdentityLimit', counts: isGuestIdentity },
};

type ConstraintStrategy = Parameters<FastifyInstance['addConstraintStrategy']>[0];
type RouteStore = ReturnType<ReturnType<ConstraintStrategy['storage']>['get']>;

/** Routes told apart by the X-Amz-Target header; a request whose target no route names goes to the route without one. */
const targetConstraint: ConstraintStrategy = {
  name: 'target',
  storage() {
    const routes = new Map<string, RouteStore>();
    return {
      get: (target: string) => routes.get(target) ?? null,
      set: (target: string, store: RouteStore) => void routes.set(target, store),
    };
  },
  deriveConstraint: (request) => request.headers['x-amz-target'] as string | undefined,
  mustMatchWhenDerived: false,
};

/** Whether a request speaks the identity protocols, and so gets its failures in their shape. */
export function isIdentityRequest(path: string, headers: FastifyRequest['headers']): boolean {
  return path.startsWith('/cognito-') || (path === '/' && headers['x-amz-target'] !== undefined);
}

const validator = validatorCompiler(identityMissing);

export function registerIdentityRoutes(app: FastifyInstance, services: Services): void {
  app.addConstraintStrategy(targetConstraint);

  const mount = (url: string, target: string, action: IdentityAction, schema: ActionSchema) =>
    app.route({
      method: 'POST',
      url,
      constraints: { target },
      schema: { body: schema.request, response: { 200: schema.answer, 400: IdentityError, 503: IdentityError } },
      validatorCompiler: validator,
      config: LIMITS[target] && limitedBy(services.settings, LIMITS[target].setting, LIMITS[target].counts),
      preValidation: async (request: FastifyRequest) => {
        // Bodies sent without a JSON content type are read as JSON all the same.
        request.body = bodyValue(request);
      },
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        const answer = await action({ now: services.clock.now(), address: request.ip }, request.body as never);
        return reply.type(AMZ_JSON).send(answer);
      },
    });
  const unknownAction = async (request: FastifyRequest) => {
    throw identityError(
      'UnknownOperationException',
      `Unknown operation ${String(request.headers['x-amz-target'] ?? '')}`,
    );
  };

  // The AWS SDKs and CLI post to the endpoint with a trailing slash, or to the bare root of a shared endpoint.
  const endpoints: [string, IdentityProtocol[]][] = [
    [USER_POOL.path, [USER_POOL]],
    [`${USER_POOL.path}/`, [USER_POOL]],
    [IDENTITY_POOL.path, [IDENTITY_POOL]],
    [`${IDENTITY_POOL.path}/`, [IDENTITY_POOL]],
    ['/', [USER_POOL, IDENTITY_POOL]],
  ];
  const running = new Map<RoutedAction, IdentityAction>();
  for (const [url, protocols] of endpoints) {
    for (const { targetPrefix, actions } of protocols) {
      for (const [name, factory] of Object.entries(actions)) {
        if (!running.has(factory)) running.set(factory, factory(services));
        mount(url, `${targetPrefix}.${name}`, running.get(factory)!, factory.schema);
      }
    }
    app.post(url, unknownAction);
  }
  app.get(`/cognito-idp/${services.settings.userPoolId}/.well-known/jwks.json`, async () => jwksDocument(services));
}
