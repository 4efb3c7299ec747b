// GetCredentialsForIdentity: temporary credentials for a guest identity, or for the identity of
// the user whose ID token is the login. A guest identity used with a login becomes that user's,
// unless the user has one already, which is then answered instead.
import type {
  GetCredentialsForIdentityInput,
  GetCredentialsForIdentityResponse,
} from '@aws-sdk/client-cognito-identity';
import { Type } from '@sinclair/typebox';
import type { Services } from '../services';
import { identityAction } from './action';
import { failures } from './failures';
import { issueCredentials, loginOf } from './identities';
import { Required, TextMap } from './schemas';
import { identityStore } from './store';

export const GetCredentialsForIdentity = identityAction<
  GetCredentialsForIdentityInput,
  GetCredentialsForIdentityResponse
>()(
  {
    summary: 'Temporary credentials for a guest identity, or for the identity of the user whose ID token is the login',
    request: Type.Object({ IdentityId: Required, Logins: TextMap }),
    answer: Type.Object({
      IdentityId: Type.String(),
      Credentials: Type.Object({
        AccessKeyId: Type.String(),
        SecretKey: Type.String(),
        SessionToken: Type.String(),
        Expiration: Type.Number({ description: 'seconds since the epoch' }),
      }),
    }),
  },
  (services: Pick<Services, 'db' | 'settings'>) => async (ctx, request) => {
    const { IdentityId: identityId } = request;
    const store = identityStore(services.db);
    const named = await store.identity(identityId);
    if (!named) throw failures.resourceNotFound(`Identity '${identityId}' not found.`);
    const login = await loginOf(services, request.Logins ?? {}, ctx.now);
    const forbidden = () => failures.notAuthorized(`Access to Identity '${identityId}' is forbidden.`);
    let identity = named;
    if (!login) {
      if (named.sub !== null) throw forbidden();
    } else if (named.sub === null) {
      const own = await store.identityOf(login.sub);
      if (own) identity = own;
      else if (await store.linkIdentity(named.identityId, login.sub)) identity = { ...named, sub: login.sub };
      else {
        // Another request linked an identity to the user meanwhile: that one is the user's.
        const linked = await store.identityOf(login.sub);
        if (!linked) throw forbidden();
        identity = linked;
      }
    } else if (named.sub !== login.sub) {
      throw forbidden();
    }
    return { IdentityId: identity.identityId, Credentials: await issueCredentials(services, identity, login, ctx.now) };
  },
);
