// Public face of the backend stand-in.
export { startBackend, type StartOptions } from './server';
export type { Backend, RpcCall, RpcHandler, ChangeEvent, ChangeType } from './core';
export { BackendError, AuthError } from './errors';
export type { Row, RequestContext, RequestUser } from './store';
export type { SentMail, NewUser, AuthUserRecord, AuthOptions } from './auth';
export type { JwtClaims } from './jwt';
export { APP_ADMIN_FLAG, appAdminMetadata } from './appAdmin';
export { seedSample, DEMO_EMAIL, demoPassword } from './sample';
export { openLocalDatabase } from './pg/localData';
