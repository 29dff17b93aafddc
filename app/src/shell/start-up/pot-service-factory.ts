// Loaded on demand: the proof-of-transfer upload's code stays out of the first load.
import { PotService } from '../../orders';
import type { ServiceRegistry } from '../registry';
import { ServiceTokens } from './service-tokens';

/** The proof-of-transfer upload over the registry's chat service. */
export function createPotService(registry: ServiceRegistry): PotService {
  return new PotService({
    sendBird: () => registry.get(ServiceTokens.sendBird),
    sendbirdHelper: () => registry.get(ServiceTokens.sendbirdHelper),
  });
}
