export {
  type Disposer,
  type RegistrationOptions,
  type ServiceKey,
  ServiceRegistry,
  ServiceRegistryError,
  ServiceToken,
  serviceRegistry,
} from './service-registry';
