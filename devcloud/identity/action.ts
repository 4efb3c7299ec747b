// The shape of every identity action: the schemas of its request and answer, bound to the protocol's own types
// from the AWS SDK, and a factory over the services it needs answering one request.
import type { Static, TObject } from '@sinclair/typebox';

export interface IdentityContext {
  /** Read once per request, so every check within it sees the same time. */
  now: Date;
  /** The caller's source address: failed passwords are counted per account and address. */
  address: string;
}

export interface ActionSchema {
  /** What the action does, in a line. */
  summary: string;
  request: TObject;
  answer: TObject;
}

export type IdentityAction<S extends ActionSchema = ActionSchema> = (
  ctx: IdentityContext,
  request: Static<S['request']>,
) => Promise<Static<S['answer']>> | Static<S['answer']>;

/** The SDK's types are what its clients work with; on the wire a time is seconds since the epoch. */
type Wire<T> = T extends Date ? number : T;

/** The paths of the fields of a value of ours that the protocol's type does not have, or has of another kind. */
type FieldMisfits<Ours, Sdk, Path extends string> =
  NonNullable<Ours> extends readonly (infer Item)[]
    ? Sdk extends readonly (infer SdkItem)[]
      ? FieldMisfits<Item, Wire<NonNullable<SdkItem>>, `${Path}[]`>
      : Path
    : NonNullable<Ours> extends object
      ? Sdk extends object
        ? Misfits<NonNullable<Ours>, Sdk, `${Path}.`>
        : Path
      : [NonNullable<Ours> & Sdk] extends [never]
        ? Path
        : never;

type Misfits<Ours, Sdk, Prefix extends string = ''> = {
  [K in keyof Ours & string]-?: K extends keyof Sdk
    ? FieldMisfits<Ours[K], Wire<NonNullable<Sdk[K]>>, `${Prefix}${K}`>
    : `${Prefix}${K}`;
}[keyof Ours & string];

/** A schema whose every field, at every depth, is one the protocol's type has, of a kind it can hold. */
type Fitting<Schema extends TObject, Sdk> = [Misfits<Static<Schema>, Sdk>] extends [never]
  ? Schema
  : { 'fields the protocol does not have, or has of another kind': Misfits<Static<Schema>, Sdk> };

export type ActionFactory<S extends ActionSchema, Needs> = ((services: Needs) => IdentityAction<S>) & { schema: S };

/**
 * Declares an action of a protocol whose request and answer types are `SdkRequest` and `SdkAnswer` (from the AWS
 * SDK's clients): a field of either schema that the protocol does not have, misspelt or of another kind, is a type
 * error, and the action is typed by the schemas, so it reads and answers only what they declare.
 */
export function identityAction<SdkRequest, SdkAnswer>() {
  return <Request extends TObject, Answer extends TObject, Needs>(
    schema: {
      summary: string;
      request: Request & Fitting<Request, SdkRequest>;
      answer: Answer & Fitting<Answer, SdkAnswer>;
    },
    factory: (
      services: Needs,
    ) => IdentityAction<{ summary: string; request: NoInfer<Request>; answer: NoInfer<Answer> }>,
  ): ActionFactory<{ summary: string; request: Request; answer: Answer }, Needs> => Object.assign(factory, { schema });
}
