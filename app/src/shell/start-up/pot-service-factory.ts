// Loaded on demand: the proof-of-transfer upload's code stays out of the first load.
import { SendBirdService, SendbirdHelper } from '../../chat';
import { PotService } from '../../orders';
import type { ServiceRegistry } from '../registry';

/** The proof-of-transfer upload over the registry's chat service. */
export function createPotService(registry: ServiceRegistry): PotService {
  return new PotService({
    sendBird: () => registry.get(SendBirdService),
    sendbirdHelper: () => registry.get(SendbirdHelper),
  });
}
