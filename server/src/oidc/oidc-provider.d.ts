// The part of oidc-provider's interface this server uses; the package ships no types.
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';
  import type Koa from 'koa';

  export interface InteractionPrompt {
    name: string;
    reasons: string[];
    details: Record<string, unknown>;
  }

  export interface Interaction {
    uid: string;
    prompt: InteractionPrompt;
    params: Record<string, unknown>;
    session?: { accountId?: string; uid?: string };
    returnTo: string;
  }

  export interface InteractionResults {
    login?: { accountId: string; remember?: boolean };
    consent?: { grantId?: string };
    error?: string;
    error_description?: string;
  }

  export interface Grant {
    jti: string;
    accountId?: string;
    clientId?: string;
    addOIDCScope(scope: string): void;
    save(): Promise<string>;
  }

  export interface GrantModel {
    new (properties: { clientId: string; accountId: string }): Grant;
    find(id: string): Promise<Grant | undefined>;
  }

  export interface Account {
    accountId: string;
    claims(use: string, scope: string): Promise<Record<string, unknown>> | Record<string, unknown>;
  }

  /** The request context inside the provider, with its OpenID Connect state. */
  export interface OidcContext extends Koa.Context {
    oidc: {
      provider: Provider;
      route?: string;
      client?: { clientId: string };
      session?: { accountId?: string; grantIdFor(clientId: string): string | undefined };
      result?: InteractionResults;
      params?: Record<string, unknown>;
      requestParamScopes: Set<string>;
    };
  }

  /** A registered client as the provider holds it. */
  export interface ClientInstance {
    clientId: string;
    redirectUris: string[];
    redirectUriAllowed(value: string): boolean;
  }

  export interface ErrorOut {
    error: string;
    error_description?: string;
  }

  export interface PromptChecks {
    remove(reason: string): void;
  }

  export interface InteractionPolicy extends Array<{ name: string; checks: PromptChecks }> {
    get(name: string): { name: string; checks: PromptChecks } | undefined;
  }

  export const interactionPolicy: { base(): InteractionPolicy };

  export default class Provider extends Koa {
    constructor(issuer: string, configuration: Record<string, unknown>);
    readonly issuer: string;
    readonly Grant: GrantModel;
    readonly Client: { find(id: string): Promise<ClientInstance | undefined>; prototype: ClientInstance };
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<Interaction>;
    interactionResult(
      req: IncomingMessage,
      res: ServerResponse,
      result: InteractionResults,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<string>;
  }
}
