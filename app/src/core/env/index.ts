export { type BaseEnv, Env } from './env';
export { envDecryptionKey } from './env-key';
