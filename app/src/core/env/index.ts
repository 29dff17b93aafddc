export { type BaseCipher, Cipher } from './cipher';
export { type BaseEnv, Env, type EnvAssetLoader, envAssetPath, fetchEnvAsset } from './env';
export { convert2DIntListToString, envDecryptionKey } from './env-key';
