// Parts the identity actions' schemas share. As on the real service, a member sent as null counts as not sent.
import { Type, type TSchema } from '@sinclair/typebox';
import { Nullable } from '../validation';

/** A required text: missing, null and empty are all refused as missing. */
export const Required = Type.String({ minLength: 1 });

/** An optional member; null counts as not sent. */
export const Optional = <T extends TSchema>(schema: T) => Type.Optional(Nullable(schema));

/** A map of texts, such as AuthParameters, ChallengeResponses or Logins; absent means empty. */
export const TextMap = Optional(Type.Record(Type.String(), Type.String()));

export const AuthenticationResult = Type.Object(
  {
    AccessToken: Type.String(),
    IdToken: Type.String(),
    ExpiresIn: Type.Integer({ description: 'seconds' }),
    TokenType: Type.Literal('Bearer'),
    /** Only a sign-in issues one; a refresh keeps the one it was given. */
    RefreshToken: Type.Optional(Type.String()),
  },
  { title: 'AuthenticationResult' },
);

export const NoAnswer = Type.Object({});

export const IdentityError = Type.Object({ __type: Type.String(), message: Type.String() }, { title: 'IdentityError' });
